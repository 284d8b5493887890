/**
 * @jest-environment node
 */
// The linter holds the layer order: a probe placed in a lower folder that
// imports the folder just above it is refused, the same import the other way
// passes, and so do imports within a level and from tests.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';

// The order as the README writes it, top to bottom; one level's folders share a row.
const ORDER = [
  ['app'],
  ['routes'],
  ['ui'],
  ['widgets'],
  ['services'],
  ['navigation'],
  ['state'],
  ['store', 'importers', 'backup', 'auth'],
  ['domain', 'model', 'sealing'],
  ['firebase', 'platform', 'theme'],
  ['utils'],
];

const root = path.resolve(__dirname, '../..');
const RULE = 'import/no-restricted-paths';

const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  overrideConfig: require('../../eslint.config.js'),
  ruleFilter: ({ ruleId }) => ruleId === RULE,
});

/** Some module of the folder (or of a folder in it), by its path from a file one folder down in src. */
function someModuleOf(folder: string): string {
  const module = /^[a-z_]+\.tsx?$/;
  const entries = readdirSync(path.join(root, 'src', folder), { withFileTypes: true, recursive: true });
  const file = entries.find((entry) => entry.isFile() && module.test(entry.name) && !entry.parentPath.includes('__'));
  if (!file) throw new Error(`no module in src/${folder}`);
  const inSrc = path.relative(path.join(root, 'src'), path.join(file.parentPath, file.name));
  return `../${inSrc.replace(/\.tsx?$/, '')}`;
}

async function restrictions(probeFile: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: path.join(root, probeFile) });
  return result.messages.map((message) => `${message.ruleId}: ${message.message}`);
}

// Every folder against every folder on the level right above it.
const adjacent = ORDER.slice(1).flatMap((level, index) =>
  level.flatMap((lower) => ORDER[index].map((upper) => [lower, upper])),
);

describe('the layer order', () => {
  it.each(adjacent)('src/%s may not import src/%s, which may import it', async (lower, upper) => {
    const up = await restrictions(`src/${lower}/layer_probe.ts`, `import '${someModuleOf(upper)}';\n`);
    expect(up).toEqual([expect.stringContaining(`${RULE}: Unexpected path`)]);
    expect(up[0]).toContain('app → routes → ui → widgets → services');
    expect(await restrictions(`src/${upper}/layer_probe.ts`, `import '${someModuleOf(lower)}';\n`)).toEqual([]);
  });

  it('keeps the screens off the store, though it lies below them: they go through the queries layer', async () => {
    for (const source of [
      `import '${someModuleOf('store')}';\n`,
      `import type {} from '${someModuleOf('store')}';\nexport {};\n`,
    ])
      expect(await restrictions('src/ui/layer_probe.ts', source)).toEqual([
        expect.stringContaining('Screens reach the records through src/state/queries'),
      ]);
    expect(await restrictions('src/ui/layer_probe.ts', `import '${someModuleOf('state')}';\n`)).toEqual([]);
  });

  it('counts a dynamic import, and a type import, as an import', async () => {
    const lazy = await restrictions(
      'src/services/layer_probe.ts',
      `export const load = () => import('${someModuleOf('routes')}');\n`,
    );
    expect(lazy).toEqual([expect.stringContaining(RULE)]);
    const typed = await restrictions(
      'src/utils/layer_probe.ts',
      `import type {} from '${someModuleOf('theme')}';\nexport {};\n`,
    );
    expect(typed).toEqual([expect.stringContaining(RULE)]);
  });

  it('lets folders on one level import each other, and tests and mocks import anything', async () => {
    expect(
      await restrictions(
        'src/store/layer_probe.ts',
        `import '${someModuleOf('auth')}';\nimport '${someModuleOf('backup')}';\n`,
      ),
    ).toEqual([]);
    expect(
      await restrictions('src/utils/__tests__/layer_probe.test.ts', `import '../${someModuleOf('app')}';\n`),
    ).toEqual([]);
    expect(await restrictions('src/store/__mocks__/layer_probe.ts', `import '../${someModuleOf('ui')}';\n`)).toEqual(
      [],
    );
  });
});
