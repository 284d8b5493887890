/**
 * @jest-environment node
 */
// The web build swaps a package the app never calls into for a small
// stand-in; every other request, and every request from Android, resolves as
// Metro would on its own.
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../metro.config.js') as {
  resolver: { resolveRequest: (context: unknown, moduleName: string, platform: string | null) => unknown };
};
const STAND_IN = path.resolve(__dirname, '../metro/re2js_web.js');

describe('the web stand-ins', () => {
  const fallThrough = { type: 'sourceFile', filePath: 'resolved by Metro' };
  const context = { resolveRequest: jest.fn(() => fallThrough) };

  test.each([
    ['re2js on the web', 're2js', 'web', { type: 'sourceFile', filePath: STAND_IN }],
    ['re2js on Android', 're2js', 'android', fallThrough],
    ['another package on the web', 'react', 'web', fallThrough],
    ['a path ending in the name on the web', './re2js', 'web', fallThrough],
  ])('%s', (_name, moduleName, platform, expected) => {
    expect(config.resolver.resolveRequest(context, moduleName, platform)).toEqual(expected);
  });

  test("the re2js stand-in refuses to compile, which Firestore's SDK answers with an error value", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { RE2JS } = require(STAND_IN) as { RE2JS: { compile(pattern: string): unknown } };
    expect(() => RE2JS.compile('a.*')).toThrow('not part of this build');
  });
});
