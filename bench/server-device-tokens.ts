/**
 * What device-token registrations cost the demo back end's memory:
 *
 *   npx tsx bench/server-device-tokens.ts
 *
 * Starts the server in its own process (full year of data), signs the cashier
 * in (any account may register tokens) and registers COUNT (1 000) different
 * tokens of TOKEN_BYTES (4 096, the largest allowed) with an `app` text of
 * APP_BYTES (40) and PLATFORM ("android"), 8 at a time. Server RSS from /proc
 * every 100 registrations (a tenth of COUNT when more), and again 3 s after
 * the last one.
 * SERVER=path/to/main.ts runs another copy of the server (for before/after).
 */
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { rssMb, SERVER_MAIN, startServer } from './server_support';

const COUNT = Number(process.env.COUNT ?? 1000);
const TOKEN_BYTES = Number(process.env.TOKEN_BYTES ?? 4096);
const APP_BYTES = Number(process.env.APP_BYTES ?? 40);
const PLATFORM = process.env.PLATFORM ?? 'android';
const PARALLEL = 8;
const EVERY = Math.max(100, Math.round(COUNT / 10));
const PORT = Number(process.env.PORT ?? 18000 + Math.floor(Math.random() * 2000));
const SERVER = process.env.SERVER ?? SERVER_MAIN;
const base = `http://127.0.0.1:${PORT}`;



async function main() {
  const server = await startServer(SERVER, PORT, { DEMO_FAULTS: '', DEMO_ACTIVITY_MINUTES: '' });
  const pid = server.pid!;
  try {
    const login = await fetch(`${base}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'kasir@demo.test', password: 'demo1234', device_name: 'bench' }),
    });
    const { token } = (await login.json()) as { token: string };
    const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
    const app = 'a'.repeat(APP_BYTES);
    // Base64url of 3/4 the size gives exactly TOKEN_BYTES ASCII characters.
    const deviceToken = () => randomBytes(Math.ceil((TOKEN_BYTES * 3) / 4)).toString('base64url').slice(0, TOKEN_BYTES);
    const statuses = new Map<number, number>();
    const samples: string[] = [];
    const rssStart = rssMb(pid);
    let peak = rssStart;
    const started = Date.now();
    let next = 0;
    const worker = async () => {
      while (next < COUNT) {
        next += 1;
        const res = await fetch(`${base}/api/device-tokens`, { method: 'POST', headers, body: JSON.stringify({ token: deviceToken(), app, platform: PLATFORM }) });
        await res.arrayBuffer();
        statuses.set(res.status, (statuses.get(res.status) ?? 0) + 1);
        const done = [...statuses.values()].reduce((a, b) => a + b, 0);
        if (done % EVERY === 0) {
          const rss = rssMb(pid);
          peak = Math.max(peak, rss);
          samples.push(`${done} ${rss.toFixed(0)}`);
        }
      }
    };
    await Promise.all(Array.from({ length: PARALLEL }, worker));
    const ms = Date.now() - started;
    const rssEnd = rssMb(pid);
    await new Promise((r) => setTimeout(r, 3000));
    const rssLater = rssMb(pid);
    console.log(`${COUNT} registrations, token ${TOKEN_BYTES} B, app ${APP_BYTES} B, platform ${PLATFORM.length} B, ${ms} ms; server ${path.relative(process.cwd(), SERVER)}`);
    console.log(`statuses: ${[...statuses].map(([s, n]) => `${s} × ${n}`).join(', ')}`);
    console.log(`Server RSS: start ${rssStart.toFixed(0)} MB, end ${rssEnd.toFixed(0)} MB, 3 s later ${rssLater.toFixed(0)} MB, peak ${peak.toFixed(0)} MB (${(rssLater - rssStart).toFixed(0)} MB kept)`);
    console.log(`RSS by registrations: ${samples.join(', ')}`);
  } finally {
    server.kill('SIGTERM');
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
