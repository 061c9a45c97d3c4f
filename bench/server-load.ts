/**
 * Demo back end under load, with autocannon:
 *   npx tsx bench/server-load.ts
 * Starts the server in its own process (fixed clock 2025-06-15 14:30, full
 * year of data), signs in once and sends a year's summary for all outlets
 * from 50 connections for 20 s. CONNECTIONS=n, SECONDS=n and URL_PATH=...
 * change the defaults. MIX=1 sends, in turn, a sign-in, a year's summary, a
 * week's transactions and the monitor (as the app's screens do), by default
 * from 200 connections for 60 s; the sign-ins go to the second owner, since
 * the cap of sessions per account would otherwise end the token the other
 * requests use. SERVER=path/to/main.ts runs another copy of the server.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import autocannon from 'autocannon';

const MIX = process.env.MIX === '1';
const CONNECTIONS = Number(process.env.CONNECTIONS ?? (MIX ? 200 : 50));
const SECONDS = Number(process.env.SECONDS ?? (MIX ? 60 : 20));
const URL_PATH = process.env.URL_PATH ?? '/api/owner/summary?outlet_id=all&date_from=2024-06-16&date_to=2025-06-15';
const root = path.resolve(__dirname, '..');
const SERVER = process.env.SERVER ?? 'server/src/main.ts';

async function startServer(): Promise<{ url: string; stop: () => void }> {
  const port = 18000 + Math.floor(Math.random() * 2000);
  // Node itself with the tsx loader: one process, so stopping it stops the server.
  const child = spawn(process.execPath, ['--import', 'tsx', SERVER], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DEMO_NOW: '2025-06-15T14:30:00', DEMO_FAULTS: '', DEMO_ACTIVITY_MINUTES: '' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  const stop = () => {
    if (child.exitCode === null) child.kill('SIGTERM');
  };
  process.on('exit', stop);
  for (let i = 0; i < 240; i++) {
    if (child.exitCode !== null) throw new Error('demo back end exited');
    try {
      await fetch(`${url}/api/auth/me`);
      return { url, stop };
    } catch {
      await new Promise((r) => setTimeout(r, 250));
    }
  }
  stop();
  throw new Error('demo back end did not start');
}

async function main() {
  const server = await startServer();
  try {
    const login = await fetch(`${server.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'pemilik@demo.test', password: 'demo1234', device_name: 'bench' }),
    });
    const { token } = (await login.json()) as { token: string };
    const headers = { authorization: `Bearer ${token}` };
    // Warm-up: the JIT and any lazily built totals.
    for (let i = 0; i < 20; i++) await (await fetch(server.url + URL_PATH, { headers })).arrayBuffer();
    const mix: autocannon.Request[] = [
      { method: 'POST', path: '/api/auth/login', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: 'pemilik2@demo.test', password: 'demo1234', device_name: 'bench' }) },
      { method: 'GET', path: URL_PATH, headers },
      { method: 'GET', path: '/api/owner/transactions?outlet_id=all&date_from=2025-06-09&date_to=2025-06-15&page=1', headers },
      { method: 'GET', path: '/api/owner/monitoring', headers },
    ];
    const result = await autocannon({ url: server.url + URL_PATH, connections: CONNECTIONS, duration: SECONDS, headers, ...(MIX ? { requests: mix } : {}) });
    const errors = result.errors + result.timeouts + result.non2xx;
    console.log(MIX ? 'mixed: sign-in, summary (a year), transactions (a week), monitoring' : `${URL_PATH}`);
    console.log(`${CONNECTIONS} connections, ${SECONDS} s: ${result.requests.average.toFixed(0)} req/s average, ${result.requests.total} requests`);
    console.log(`latency: p50 ${result.latency.p50} ms, p90 ${result.latency.p90} ms, p99 ${result.latency.p99} ms, max ${result.latency.max} ms`);
    console.log(`errors ${result.errors}, time-outs ${result.timeouts}, non-2xx ${result.non2xx}${errors ? '  <-- not clean' : ''}`);
  } finally {
    server.stop();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
