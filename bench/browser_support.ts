/**
 * What the browser benchmarks share: the web build, the demo back end on a free loopback
 * port (started as node itself, so stopping it stops the server), and Debian's Chromium.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';

export const root = path.resolve(__dirname, '..');

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

export function buildWeb(): void {
  spawnSync(process.execPath, ['scripts/web-build.mjs'], { cwd: root, stdio: 'inherit' });
}

export async function startDemo(env: Record<string, string> = {}): Promise<{ baseUrl: string; stop: () => void }> {
  const port = await freePort();
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, ...env, PORT: String(port), DEMO_STOP_WITH_PARENT: '1' },
    stdio: ['pipe', 'ignore', 'inherit'],
  });
  const baseUrl = `http://127.0.0.1:${port}`;
  const stop = () => server.kill('SIGTERM');
  for (let i = 0; i < 240; i += 1) {
    try {
      if ((await fetch(`${baseUrl}/api/auth/me`)).status > 0) return { baseUrl, stop };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  stop();
  throw new Error('demo back end did not start within 60 s');
}

export function launchChromium(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH ?? spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/**
 * The builds a browser benchmark compares in one run: dist/ ("after"), and with BASELINE_DIR
 * set, that folder's build ("before") too, each behind its own demo back end.
 */
export function builds(): { name: string; env: Record<string, string> }[] {
  const baseline = process.env.BASELINE_DIR;
  return baseline ? [{ name: 'before', env: { DEMO_WEB_DIR: path.resolve(baseline) } }, { name: 'after', env: {} }] : [{ name: 'this build', env: {} }];
}

/** Exports the build with source maps into `out` (for attributing bytes and samples to sources); Android as JavaScript. */
export function exportWithSourceMaps(out: string, platform: 'web' | 'android' = 'web'): void {
  const bytecode = platform === 'android' ? ['--no-bytecode'] : [];
  const built = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out, '--source-maps', ...bytecode], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, CI: '1' },
  });
  if (built.status !== 0) throw new Error(`${platform} export failed`);
}

/**
 * Arms a timer inside the page: from the pointer going down on `selector` to `watched`'s text
 * changing (a MutationObserver, so the harness's polling does not count); with `nextFrame`, to
 * the frame after the change. Call before the tap; the returned function awaits the time.
 */
export async function armTap(page: Page, selector: string, watched: string, nextFrame = false): Promise<() => Promise<number>> {
  await page.locator(selector).waitFor();
  await page.evaluate(
    ({ selector, watched, nextFrame }) => {
      (window as unknown as { __tap: Promise<number> }).__tap = new Promise<number>((resolve, reject) => {
        const target = document.querySelector(selector);
        if (!target) return reject(new Error(`no ${selector}`));
        const before = document.querySelector(watched)?.textContent ?? null;
        target.addEventListener(
          'pointerdown',
          () => {
            const t0 = performance.now();
            // No named functions in here: the bundler's name helper does not exist in the page.
            const observer = new MutationObserver(() => {
              const now = document.querySelector(watched)?.textContent ?? null;
              if (now !== null && now !== '' && now !== before) {
                observer.disconnect();
                if (nextFrame) requestAnimationFrame(() => resolve(performance.now() - t0));
                else resolve(performance.now() - t0);
              }
            });
            observer.observe(document.body, { subtree: true, childList: true, characterData: true });
          },
          { once: true, capture: true },
        );
      });
    },
    { selector, watched, nextFrame },
  );
  return () => page.evaluate(() => (window as unknown as { __tap: Promise<number> }).__tap);
}

/** Reads the source map beside each script of a web export, once per script. */
export function sourceMapReader(out: string): (url: string) => SourceMapConsumer | null {
  const maps = new Map<string, SourceMapConsumer | null>();
  return (url) => {
    const file = url.split('/').pop() ?? '';
    if (!maps.has(file)) {
      const at = path.join(out, '_expo/static/js/web', `${file}.map`);
      maps.set(file, existsSync(at) ? new SourceMapConsumer(JSON.parse(readFileSync(at, 'utf8'))) : null);
    }
    return maps.get(file) ?? null;
  };
}
