/*
 * Runs the Babel plugin over one-line sources and compares the printed code. Requests for the
 * native driver must come out as false, whatever form the key or value takes; the rest must come
 * out as Babel prints them without the plugin.
 */
import { transformSync } from '@babel/core';
import path from 'node:path';

const plugin = path.join(__dirname, '..', 'web_animation_driver.js');
/**
 * Both config switches are off so that the project's own Babel setup cannot alter the result. Runs
 * of white space become one space, which lets an expected object stand on one line.
 */
const print = (code: string, plugins: string[]) =>
  transformSync(code, { plugins, babelrc: false, configFile: false })!.code!.replace(/\s+/g, ' ');
const out = (code: string) => print(code, [plugin]);

describe('the web build asks for no native animation driver', () => {
  it.each([
    ['a literal request', 'f({ toValue: 1, useNativeDriver: true });', 'f({ toValue: 1, useNativeDriver: false });'],
    ['a minified one', 'f({useNativeDriver:!0});', 'f({ useNativeDriver: false });'],
    ['a quoted key', 'f({ "useNativeDriver": true });', 'f({ "useNativeDriver": false });'],
    ['a value decided at run time', 'f({ useNativeDriver: isWeb });', 'f({ useNativeDriver: false });'],
    [
      'a shorthand',
      'const useNativeDriver = Platform.OS !== "web"; f({ useNativeDriver });',
      'const useNativeDriver = Platform.OS !== "web"; f({ useNativeDriver: false });',
    ],
    // The UI kit's pressed button, as it asks on the web.
    [
      'one with effects of its own',
      'f({ useNativeDriver: isWeb || Platform.constants.reactNativeVersion.minor <= 72 });',
      'f({ useNativeDriver: (isWeb || Platform.constants.reactNativeVersion.minor <= 72, false) });',
    ],
  ])('%s becomes the JavaScript driver', (_case, code, expected) => {
    expect(out(code)).toBe(expected);
  });

  it.each([
    ['an explicit false', 'f({ useNativeDriver: false });'],
    ['another key', 'f({ useNativeDriverX: true });'],
    ['a computed key', 'f({ [useNativeDriver]: true });'],
  ])('%s is left as it is', (_case, code) => {
    // Compared with a run without plugins, not with the source, so Babel's own reformatting does
    // not count as a change.
    expect(out(code)).toBe(print(code, []));
  });
});
