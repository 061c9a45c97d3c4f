/*
 * Runs isHttpUrl over a table of values and expected answers: http and https pass, capitals
 * included, while other schemes, addresses without a usable host, relative paths and non-strings
 * fail.
 */
import { isHttpUrl } from './url';

describe('isHttpUrl', () => {
  it.each([
    ['https://cdn.example/p/1.jpg', true],
    ['http://127.0.0.1:8080/uploads/a.png', true],
    ['HTTPS://Example.com/x', true],
    ['httpx://evil.example/a.jpg', false],
    ['http:/missing-slash', false],
    ['http://', false],
    ['https:// spaced.example/a', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['file:///etc/passwd', false],
    ['/relative/path.jpg', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%p → %p', (value, ok) => expect(isHttpUrl(value)).toBe(ok));
});
