/*
 * Pins down how Uri.parse normalizes text and what it rejects. Accepted strings are parsed and
 * printed, then the printed form is parsed again; separate cases check the decoded parts and the
 * refusals. The key URI reader builds accounts from these same parts, so a change here alters
 * which accounts it accepts.
 */
import { Uri, UriFormatError } from '../uri';

describe('Uri', () => {
  test.each([
    // [text, printed form]
    ['OTPAUTH://TOTP/Example:alice?secret=AB', 'otpauth://totp/Example:alice?secret=AB'],
    [
      'otpauth://totp/My Bank:al"ice?secret=A B#frag ment',
      'otpauth://totp/My%20Bank:al%22ice?secret=A%20B#frag%20ment',
    ],
    ['otpauth://totp/%61lice%3a%2f?x=%7e', 'otpauth://totp/alice%3A%2F?x=~'],
    ['otpauth://totp/a/./b/../c', 'otpauth://totp/a/c'],
    // Dot segments at the end and in a path with no authority.
    ['otpauth://totp/a/b/c/./../../g', 'otpauth://totp/a/g'],
    ['otpauth://totp/a/b/.', 'otpauth://totp/a/b/'],
    ['otpauth://totp/a/b/..', 'otpauth://totp/a/'],
    ['otpauth:mid/content=5/../6', 'otpauth:mid/6'],
    ['otpauth:../a/./b', 'otpauth:a/b'],
    ['otpauth://totp/Caf%c3%a9%41%20x', 'otpauth://totp/Caf%C3%A9A%20x'],
    ['otpauth://totp/Bänk', 'otpauth://totp/B%C3%A4nk'],
    ['otpauth://User@TOTP:8080/x', 'otpauth://User@totp:8080/x'],
    ['otpauth://[::1]/x', 'otpauth://[::1]/x'],
    ['relative/path?q', 'relative/path?q'],
  ])('%s prints as %s', (text, printed) => {
    const uri = Uri.parse(text);
    expect(uri.toString()).toBe(printed);
    // Printing is stable: the printed form reads back to itself.
    expect(Uri.parse(printed).toString()).toBe(printed);
  });

  test('parts: authority, decoded segments and query parameters', () => {
    const uri = Uri.parse('otpauth://u@TOTP:1/a%2Fb/c%20d?k=v+w&k2=%2B&flag&=skipped&k=last');
    expect(uri.authority).toBe('u@totp:1');
    // Splitting comes before decoding, so an encoded slash stays inside its segment: "a%2Fb" is
    // one segment, "a/b".
    expect(uri.pathSegments).toEqual(['a/b', 'c d']);
    // A repeated key keeps its first place but takes the last value, and a pair with an empty name
    // is dropped.
    expect([...uri.queryParameters]).toEqual([
      ['k', 'last'],
      ['k2', '+'],
      ['flag', ''],
    ]);
    // recordOf refuses zero segments as a missing label, and two or more as too many.
    expect(Uri.parse('otpauth://totp').pathSegments).toEqual([]);
    expect(Uri.parse('otpauth://totp/').pathSegments).toEqual([]);
    expect(Uri.parse('otpauth://totp//').pathSegments).toEqual(['', '']);
  });

  // The last row is a lone surrogate, which has no UTF-8 bytes to percent-encode.
  test.each([
    ['1otpauth://totp/x'],
    ['ot pauth://totp/x'],
    ['otpauth://totp/%4'],
    ['otpauth://totp/%G0'],
    ['otpauth://totp:80a/x'],
    ['otpauth://[::1/x'],
    ['otpauth://totp/\ud800'],
  ])('%j is not a URI', (text) => {
    expect(() => Uri.parse(text)).toThrow(UriFormatError);
  });
});
