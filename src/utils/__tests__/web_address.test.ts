/*
 * Checks that absolute http and https addresses come back trimmed and normalised (a bare host
 * gains its closing slash) and that the other inputs, undefined included, give null.
 */
import { readWebAddress } from '../web_address';

describe('readWebAddress', () => {
  it.each([
    ['https://example.com/privacy', 'https://example.com/privacy'],
    [' http://example.com ', 'http://example.com/'],
  ])('opens %p', (url, address) => {
    expect(readWebAddress(url)).toBe(address);
  });

  it.each([
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'example.com',
    'https://',
    '',
    undefined,
  ])('refuses %p', (url) => {
    expect(readWebAddress(url)).toBeNull();
  });
});
