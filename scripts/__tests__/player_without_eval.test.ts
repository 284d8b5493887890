// The animation player's glue, built without eval, must do what embind's own
// compiled text does: each template shape is run both ways on the same
// recording stand-ins and the calls and results compared.
import { readFileSync } from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { embindGlue, playerWithoutEval } = require('../player_without_eval.js') as {
  /**
   * Takes its arguments as the Function constructor does, the parameter names first and the body
   * text last, so run can call either builder in the same way.
   */
  embindGlue(...namesAndBody: string[]): (...values: unknown[]) => (...args: unknown[]) => unknown;
  playerWithoutEval(source: string): string;
};

/**
 * Calls in the order they happen. The two logs are compared whole, so a destructor run too early
 * fails the test as surely as one left out.
 */
type Log = string[];

/**
 * Only toWireType writes to the log. What the other two return shows up later, in the arguments of
 * a logged call or in the result.
 */
function wireType(name: string, log: Log) {
  return {
    toWireType: (destructors: unknown[] | null, value: unknown) => {
      log.push(`${name}.to(${destructors ? 'stack' : 'null'},${String(value)})`);
      // With null nothing is stacked, and the glue has to call the matching _dtor function itself.
      destructors?.push(`${name}-dtor`);
      return `w(${String(value)})`;
    },
    fromWireType: (value: unknown) => `js(${String(value)})`,
    readValueFromPointer: (pointer: number) => `read(${name}@${pointer})`,
  };
}

// Bodies exactly as embind writes them.
const CASES: { name: string; names: string[]; body: string; kind: 'invoker' | 'caller'; call: unknown[] }[] = [
  {
    name: 'a method returning a value, its arguments destroyed one by one',
    kind: 'invoker',
    names: ['humanName', 'throwBindingError', 'invoker', 'fn', 'runDestructors', 'retType', 'classParam', 'argType0', 'argType1', 'thisWired_dtor', 'arg1Wired_dtor'],
    body:
      "return function (arg0,arg1) {\nvar thisWired = classParam['toWireType'](null, this);\nvar arg0Wired = argType0['toWireType'](null, arg0);\n" +
      "var arg1Wired = argType1['toWireType'](null, arg1);\nvar rv = invoker(fn,thisWired,arg0Wired,arg1Wired);\nthisWired_dtor(thisWired);\n" +
      "arg1Wired_dtor(arg1Wired);\nvar ret = retType['fromWireType'](rv);\nreturn ret;\n}\n",
    call: ['a', 'b'],
  },
  {
    name: 'a void function with a destructor stack',
    kind: 'invoker',
    names: ['humanName', 'throwBindingError', 'invoker', 'fn', 'runDestructors', 'retType', 'classParam', 'argType0'],
    body:
      "return function (arg0) {\nvar destructors = [];\nvar arg0Wired = argType0['toWireType'](destructors, arg0);\ninvoker(fn,arg0Wired);\nrunDestructors(destructors);\n}\n",
    call: ['x'],
  },
  ...(['func.call(obj, arg0, arg1)', 'new func(arg0, arg1)', 'func.call(arg0, arg1)'] as const).map((call) => ({
    name: `a method caller: ${call}`,
    kind: 'caller' as const,
    names: ['retType', 'argType0', 'argType1', 'emval_returnValue'],
    body:
      'return function (obj, func, destructorsRef, args) {\n  var arg0 = argType0.readValueFromPointer(args);\n  var arg1 = argType1.readValueFromPointer(args+8);\n' +
      `  var rv = ${call};\n  return emval_returnValue(retType, destructorsRef, rv);\n};\n`,
    call: [],
  })),
];

/**
 * Gives one value per parameter name, in the same order, because the builders bind them by
 * position. A name with no rule stands for itself, so fn appears in the log as
 * invoker(fn,w(self),w(a),w(b)).
 */
function stand_ins(names: string[], log: Log): unknown[] {
  return names.map((name) => {
    if (/^(argType\d|classParam|retType)$/.test(name)) return wireType(name, log);
    if (name === 'invoker') return (...args: unknown[]) => (log.push(`invoker(${args.join(',')})`), 'raw');
    if (name === 'emval_returnValue') return (_type: unknown, ref: unknown, rv: unknown) => (log.push(`return(${String(ref)})`), rv);
    // runDestructors receives the whole stack, which prints as its entries:
    // runDestructors(argType0-dtor) for the void case.
    if (name.endsWith('_dtor') || name === 'runDestructors') return (value: unknown) => log.push(`${name}(${String(value)})`);
    return name;
  });
}

function run(build: (...namesAndBody: string[]) => (...values: unknown[]) => (...args: unknown[]) => unknown, c: (typeof CASES)[number]) {
  const log: Log = [];
  const glue = build(...c.names, c.body)(...stand_ins(c.names, log));
  let result: unknown;
  if (c.kind === 'invoker') result = glue.apply('self', c.call);
  else {
    // A plain function, since new cannot call an arrow function. It returns an object, which new
    // hands back in place of the instance, so the three call forms all yield a count of arguments:
    // 2, 2 and 1.
    function Target(this: unknown, ...args: unknown[]) {
      log.push(`target(${String(this === undefined ? 'undefined' : this)},${args.join(',')})`);
      return { made: args.length };
    }
    // With args at 64 the second argument is read at 72. In the last call form the first argument
    // read becomes this, and the log says target(read(argType0@64),read(argType1@72)).
    result = glue('the-object', Target, 'ref', 64);
  }
  return { log, result: JSON.stringify(result) };
}

describe('the player glue built without eval', () => {
  // The reference: embind's own way.
  const compiled = (...namesAndBody: string[]) => Function(...namesAndBody) as ReturnType<typeof embindGlue>;

  it.each(CASES.map((c) => [c.name, c]))('%s', (_name, c) => {
    expect(run(embindGlue, c)).toEqual(run(compiled, c));
  });

  it('refuses text it does not know', () => {
    expect(() => embindGlue('a', 'return function () {\nalert(1);\n}\n')).toThrow('Unknown embind glue');
    expect(() => embindGlue('return 1')).toThrow('Unknown embind glue');
  });

  // Reads the bundle from node_modules, so an upgrade that changes the text it looks for is caught
  // here.
  it('leaves no compiler of code in the installed player', () => {
    const file = path.join(__dirname, '..', '..', 'node_modules', '@lottiefiles', 'dotlottie-react', 'dist', 'browser', 'index.js');
    const patched = playerWithoutEval(readFileSync(file, 'utf8'));
    expect(patched).not.toMatch(/=Function;/);
    expect(() => playerWithoutEval('var x=1;')).toThrow('not a version this build knows');
  });
});
