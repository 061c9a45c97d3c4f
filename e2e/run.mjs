// Browser journeys: the web build served by the demo back end, driven in Chromium.
// Usage: npm run e2e [-- name-filter]   (npm run e2e -- accessibility runs the page audit)
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { ensureWebBuild } from '../scripts/web-build.mjs';

const root = new URL('..', import.meta.url).pathname;
const artifacts = join(root, 'e2e', 'artifacts');
const JOURNEY_LIMIT_MS = 120_000;
/** The demo data and the page clock stand still at this local time, so every run sees the same day. */
export const DEMO_NOW = process.env.E2E_NOW ?? '2025-06-15T14:30:00';

export const OWNER = {
  email: process.env.DEMO_OWNER_EMAIL ?? 'pemilik@demo.test',
  password: process.env.DEMO_OWNER_PASSWORD ?? 'demo1234',
};
export const CASHIER = {
  email: process.env.DEMO_CASHIER_EMAIL ?? 'kasir@demo.test',
  password: process.env.DEMO_CASHIER_PASSWORD ?? 'demo1234',
};

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function startBackEnd() {
  const port = await freePort();
  // Node itself with the tsx loader, in its own process group, so stopping the
  // group stops the server and anything it started. Its input is a pipe from
  // us: if this runner dies without cleaning up, the server sees the pipe
  // close and stops too.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DEMO_FAULTS: '1', DEMO_NOW, DEMO_SCENARIO: 'default', DEMO_STOP_WITH_PARENT: '1', DEMO_ACTIVITY_MINUTES: '' },
    stdio: ['pipe', 'ignore', 'inherit'],
    detached: true,
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const alive = () => child.exitCode === null && child.signalCode === null;
  const signal = (sig) => {
    try {
      process.kill(-child.pid, sig);
    } catch {
      // already gone
    }
  };
  const onExit = () => alive() && signal('SIGKILL');
  process.on('exit', onExit);
  const stop = async () => {
    process.off('exit', onExit);
    if (!alive()) return;
    signal('SIGTERM');
    const timer = setTimeout(() => signal('SIGKILL'), 5_000);
    await exited;
    clearTimeout(timer);
  };
  const baseUrl = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (!alive()) throw new Error('demo back end exited');
    try {
      const res = await fetch(`${baseUrl}/api/auth/me`);
      if (res.status > 0) return { baseUrl, stop };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  await stop();
  throw new Error('demo back end did not start within 60 s');
}

async function control(baseUrl, path, body) {
  const res = await fetch(`${baseUrl}/api/__demo/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  const json = await res.json();
  if (!res.ok) throw new Error(`/api/__demo/${path}: ${res.status} ${json.message}`);
  return json;
}

function helpers(page, baseUrl) {
  const byTestId = (id) => page.locator(`[data-testid="${id}"]`);
  async function typeSignIn(account) {
    await page.goto(baseUrl);
    await byTestId('login-identifier').waitFor();
    await byTestId('login-identifier').fill(account.email);
    await byTestId('login-password').fill(account.password);
    await byTestId('login-submit').click();
  }
  return {
    page,
    baseUrl,
    byTestId,
    OWNER,
    CASHIER,
    typeSignIn,
    /** Signs in as the demo owner and waits for the shell. */
    async signIn(account = OWNER) {
      await typeSignIn(account);
      await byTestId('tab-button-Dashboard').waitFor({ timeout: 30_000 });
    },
    /** Calls the demo back end with the page's own session token. */
    async api(path) {
      const token = await page.evaluate(() => localStorage.getItem('owner_token'));
      const res = await fetch(`${baseUrl}/api${path}`, {
        headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
      });
      return { status: res.status, body: await res.json() };
    },
    /** Puts the demo data back (optionally as another scenario: "empty", "one-outlet"). */
    reset: (scenario) => control(baseUrl, 'reset', scenario ? { scenario } : {}),
    /** A new sale and a waiting void/refund request now: `{ outlet_id?, sale?, void_request? }`. */
    activity: (body) => control(baseUrl, 'activity', body),
    async faults(spec) {
      await fetch(`${baseUrl}/api/__demo/faults`, {
        method: spec ? 'POST' : 'DELETE',
        headers: { 'Content-Type': 'application/json' },
        body: spec ? JSON.stringify(spec) : undefined,
      });
    },
  };
}

async function main() {
  const filter = process.argv[2] ?? '';
  // Audits (*.audit.mjs) walk every page and take minutes: they run only when named.
  const journeys = readdirSync(join(root, 'e2e'))
    .filter((f) => (f.endsWith('.journey.mjs') || (filter !== '' && f.endsWith('.audit.mjs'))) && f.includes(filter))
    .sort();
  rmSync(artifacts, { recursive: true, force: true });
  mkdirSync(artifacts, { recursive: true });

  ensureWebBuild();
  const backEnd = await startBackEnd();
  for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.once(sig, () => {
      console.log(`${sig}: stopping the demo back end`);
      backEnd.stop().finally(() => process.exit(130));
    });
  }
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  let failed = 0;
  try {
    for (const file of journeys) {
      await control(backEnd.baseUrl, 'reset');
      // An Indonesian phone: the first start follows the device's language.
      const context = await browser.newContext({ viewport: { width: 412, height: 900 }, acceptDownloads: true, locale: 'id-ID' });
      // The page's clock starts at the back end's fixed "now" and runs on from there,
      // so "today" in the app is the demo's today and timers behave as usual.
      await context.clock.install({ time: new Date(DEMO_NOW) });
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (e) => errors.push(e.message));
      const started = Date.now();
      try {
        const mod = await import(join(root, 'e2e', file));
        const journey = mod.default;
        // A journey that walks every page may ask for more time than the usual limit.
        const limit = mod.limitMs ?? JOURNEY_LIMIT_MS;
        const ctx = { ...helpers(page, backEnd.baseUrl), downloadsDir: artifacts, context, errors };
        let timer;
        await Promise.race([
          journey(ctx),
          new Promise((_, reject) => {
            timer = setTimeout(() => reject(new Error(`timed out after ${limit} ms`)), limit);
          }),
        ]).finally(() => clearTimeout(timer));
        if (errors.length) throw new Error(`page errors: ${errors.join(' | ')}`);
        console.log(`✓ ${file} (${Date.now() - started} ms)`);
      } catch (error) {
        failed += 1;
        console.log(`✗ ${file}: ${error instanceof Error ? error.stack : error}`);
        await page.screenshot({ path: join(artifacts, `${file}.png`) }).catch(() => undefined);
      } finally {
        await fetch(`${backEnd.baseUrl}/api/__demo/faults`, { method: 'DELETE' }).catch(() => undefined);
        await context.close();
      }
    }
  } finally {
    await browser.close().catch(() => undefined);
    await backEnd.stop();
  }
  console.log(`${journeys.length - failed}/${journeys.length} journeys passed`);
  process.exit(failed ? 1 : 0);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
