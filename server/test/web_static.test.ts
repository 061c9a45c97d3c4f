/*
 * Writes a miniature web build to a temporary folder, starts the API on it and checks the
 * encoding, cache rule and script policy of what is served. The folder and server are made once in
 * beforeAll and shared, which works because the tests only read. Requests go through raw, so that
 * headers and body can be checked as sent. The page and script constants are used both to write
 * the files and to check the answers.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { startApi, type Api } from './helpers';

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

// Node's fetch decodes bodies on its own; the raw bytes show what went over the wire.
function raw(url: string, acceptEncoding?: string): Promise<Raw> {
  return new Promise((resolve, reject) => {
    // Without acceptEncoding no such header is sent, since node:http does not add one itself. The
    // promise resolves for every status, so a test has to check the status itself.
    const req = request(url, { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * The last test hashes this same text, so it must stand between the script tags byte for byte; one
 * added space would give another hash.
 */
const INLINE = "document.body.dataset.early = '1';";
const HTML = `<html><body>app<script src="/_expo/static/js/web/index-abc123.js" defer></script><script>${INLINE}</script></body></html>`;
/**
 * 21 characters repeated 200 times make 4200, long and regular enough to shrink far below a
 * quarter when compressed.
 */
const SCRIPT = 'console.log("entry");'.repeat(200);

describe('the web build', () => {
  let api: Api;
  beforeAll(async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'web-static-'));
    const js = path.join(dir, '_expo/static/js/web');
    mkdirSync(js, { recursive: true });
    mkdirSync(path.join(dir, 'assets'), { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), HTML);
    // Only the page and the script get .br and .gz copies. The font and the icon have none, yet
    // must still be answered with 200 when br is accepted.
    writeFileSync(path.join(dir, 'index.html.br'), brotliCompressSync(HTML));
    writeFileSync(path.join(dir, 'index.html.gz'), gzipSync(HTML));
    writeFileSync(path.join(js, 'index-abc123.js'), SCRIPT);
    writeFileSync(path.join(js, 'index-abc123.js.br'), brotliCompressSync(SCRIPT));
    writeFileSync(path.join(js, 'index-abc123.js.gz'), gzipSync(SCRIPT));
    writeFileSync(path.join(dir, 'assets', 'inter.0f1e2d.woff2'), 'wOF2');
    writeFileSync(path.join(dir, 'favicon.ico'), 'ico');
    api = await startApi({ staticDir: dir, faults: false, days: 3 });
  });
  afterAll(() => api.server.close());

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
  ])('sends the precompressed script to a client accepting %s', async (accepts, encoding) => {
    const r = await raw(`${api.url}/_expo/static/js/web/index-abc123.js`, accepts);
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(r.headers['content-type']).toMatch(/javascript/);
    // Without Vary, a shared cache could hand the brotli copy to a client that cannot decode it.
    expect(r.headers.vary).toMatch(/accept-encoding/i);
    // The limit is 4200 / 4 = 1050 bytes, which the plain script could not meet, so the header
    // cannot claim an encoding the body lacks.
    expect(r.body.length).toBeLessThan(SCRIPT.length / 4);
  });

  it('sends plain bytes to a client that accepts no compression', async () => {
    const r = await raw(`${api.url}/_expo/static/js/web/index-abc123.js`);
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.body.toString()).toBe(SCRIPT);
  });

  // Addresses that give the page must be checked again each time, because its name stays the same
  // when its content changes. Files with a hash in their name may be kept for 31536000 seconds
  // (365 days), and the icon for 86400 (one day). No file exists for /laporan/penjualan; it still
  // has to answer 200.
  it.each([
    ['/', 'no-cache'],
    ['/laporan/penjualan', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/_expo/static/js/web/index-abc123.js', 'public, max-age=31536000, immutable'],
    ['/assets/inter.0f1e2d.woff2', 'public, max-age=31536000, immutable'],
    ['/favicon.ico', 'public, max-age=86400'],
  ])('%s is cached as %s', async (url, rule) => {
    const r = await raw(api.url + url, 'br');
    expect(r.status).toBe(200);
    expect(r.headers['cache-control']).toBe(rule);
  });

  it('answers an app address with the compressed page', async () => {
    const r = await raw(`${api.url}/laporan/penjualan`, 'br');
    expect(r.headers['content-encoding']).toBe('br');
    expect(r.headers['content-type']).toMatch(/text\/html/);
  });

  it("lets the page's own inline script run, by its hash, and no other", async () => {
    const r = await raw(`${api.url}/masuk`, 'br');
    const policy = String(r.headers['content-security-policy']);
    const hash = createHash('sha256').update(INLINE).digest('base64');
    // Splitting first makes toContain compare the whole directive, so an extra source such as
    // 'unsafe-inline' would fail the test. 'self' covers the script loaded by src, the hash the
    // inline one.
    expect(policy.split('; ')).toContain(`script-src 'self' 'sha256-${hash}'`);
  });
});
