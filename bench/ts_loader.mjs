// Lets plain Node import the app's TypeScript modules: resolves extension-less
// relative imports to .ts files and strips the types with the TypeScript
// compiler. Only the modules that hold no UI are meant to come through here.
import { readFile, stat } from 'node:fs/promises';
import ts from 'typescript';

async function isFile(url) {
  try {
    return (await stat(new URL(url))).isFile();
  } catch {
    return false;
  }
}

export async function resolve(specifier, context, next) {
  const fromTs = context.parentURL?.endsWith('.ts');
  if (fromTs && (specifier.startsWith('./') || specifier.startsWith('../')) && !/\.[cm]?[jt]s$/.test(specifier)) {
    for (const candidate of [`${specifier}.ts`, `${specifier}/index.ts`]) {
      const url = new URL(candidate, context.parentURL).href;
      if (await isFile(url)) return { url, shortCircuit: true };
    }
  }
  return next(specifier, context);
}

export async function load(url, context, next) {
  if (!url.endsWith('.ts')) return next(url, context);
  const source = await readFile(new URL(url), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    fileName: url,
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022, sourceMap: false },
  });
  return { format: 'module', source: outputText, shortCircuit: true };
}
