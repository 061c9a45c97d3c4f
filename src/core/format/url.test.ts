/*
 * Lists addresses that isHttpUrl must accept and values it must refuse, non-strings included.
 */
import { isHttpUrl } from './url';

describe('isHttpUrl', () => {
  // The scheme and host match in either case, and a blank passes once it is written as %20.
  it.each([
    'http://example.com',
    'https://example.com/uploads/a.jpg',
    'HTTPS://Example.COM:8443/a b'.replace(' ', '%20'),
    'http://127.0.0.1:3000/uploads/x.png?v=2#top',
    'http://[::1]:8080/x.jpg',
    'https://cdn.example.co.id/foto/absen-1.jpeg',
  ])('loads %s', (url) => expect(isHttpUrl(url)).toBe(true));

  // Port 70000 has five digits and so fits the pattern; the separate numeric comparison with 65535
  // is what refuses it.
  it.each([
    ['empty', ''],
    ['relative', '/uploads/a.jpg'],
    ['another scheme', 'file:///etc/passwd'],
    ['script', 'javascript:alert(1)'],
    ['data', 'data:image/png;base64,AAAA'],
    ['only the prefix', 'http'],
    ['no host', 'http://'],
    ['no slashes', 'http:example.com'],
    ['httpx', 'httpx://example.com'],
    ['user info', 'http://user:pw@example.com/a.jpg'],
    ['a blank', 'http://example.com/a b.jpg'],
    ['a line break', 'http://example.com/a\n.jpg'],
    ['leading blank', ' http://example.com'],
    ['port too big', 'http://example.com:70000/a'],
    ['a number', 42],
    ['null', null],
  ])('refuses %s', (_name, value) => expect(isHttpUrl(value)).toBe(false));
});
