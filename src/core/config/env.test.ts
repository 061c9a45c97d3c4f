/*
 * Runs the base URL check on pairs of configured value and page origin, where null stands for a
 * refusal.
 */
import { checkBaseUrl } from './env';

describe('base URL setting', () => {
  it.each<[string | undefined, string | undefined, string | null]>([
    ['https://pos.example.id/api', undefined, 'https://pos.example.id/api'],
    ['https://pos.example.id/api/', undefined, 'https://pos.example.id/api'],
    ['http://127.0.0.1:8080/api', undefined, 'http://127.0.0.1:8080/api'],
    ['http://localhost:8080/api', undefined, 'http://localhost:8080/api'],
    ['http://10.0.2.2:8080/api', undefined, 'http://10.0.2.2:8080/api'],
    [undefined, 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/api'],
    ['  ', 'https://demo.example.id', 'https://demo.example.id/api'],
    ['http://pos.example.id/api', undefined, null],
    ['http://192.168.1.5/api', undefined, null],
    [undefined, 'http://demo.example.id', null],
    ['ftp://127.0.0.1/api', undefined, null],
    ['not a url', undefined, null],
    [undefined, undefined, null],
  ])('%p on page %p', (raw, origin, expected) => {
    const setting = checkBaseUrl(raw, origin);
    if (expected === null) {
      expect(setting.ok).toBe(false);
      expect(setting.ok ? '' : setting.message).toMatch(/server/i);
    } else {
      expect(setting).toEqual({ ok: true, url: expected });
    }
  });
});
