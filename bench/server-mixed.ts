/**
 * The demo back end under a mixed load, in its own process (so the load tool
 * does not share its event loop), driven by autocannon over loopback:
 *
 *   npx tsx bench/server-mixed.ts                    # 200 connections, 60 s: sign-in, summary, transactions, monitoring
 *   MODE=memory DURATION=600 npx tsx bench/server-mixed.ts   # the same plus picture re-uploads; RSS every 5 s
 *   MODE=signin npx tsx bench/server-mixed.ts        # sign-ins only, to see what sessions cost
 *
 * SERVER=path/to/main.ts runs another copy of the server (an older one, for
 * before/after figures). CONNECTIONS and DURATION (seconds) change the load.
 */
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import autocannon from 'autocannon';
import { jpeg } from '../server/test/images';
import { rssMb, SERVER_MAIN, startServer } from './server_support';

const MODE = process.env.MODE ?? 'mixed';
const DURATION = Number(process.env.DURATION ?? 60);
const CONNECTIONS = Number(process.env.CONNECTIONS ?? 200);
const PORT = Number(process.env.PORT ?? 18977);
const SERVER = process.env.SERVER ?? SERVER_MAIN;
const base = `http://127.0.0.1:${PORT}`;

const OWNER = { email: 'pemilik@demo.test', password: 'demo1234' };
// Sign-ins go to the second owner: the cap per account would otherwise end the token the other requests use.
const SIGN_IN = JSON.stringify({ email: 'pemilik2@demo.test', password: 'demo1234', device_name: 'bench' });



async function main() {
  const server = await startServer(SERVER, PORT);
  const pid = server.pid!;
  try {
    const login = await fetch(`${base}/api/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ...OWNER, device_name: 'bench' }) });
    const token = ((await login.json()) as { token: string }).token;
    const auth = { authorization: `Bearer ${token}` };
    const week = 'outlet_id=all&date_from=2025-06-09&date_to=2025-06-15';

    const loads: { name: string; share: number; opts: Partial<autocannon.Options> }[] = [
      { name: 'sign-in', share: 0.1, opts: { method: 'POST', url: `${base}/api/auth/login`, headers: { 'content-type': 'application/json' }, body: SIGN_IN } },
      { name: 'summary (7 days, all outlets)', share: 0.35, opts: { url: `${base}/api/owner/summary?${week}`, headers: auth } },
      { name: 'transactions', share: 0.3, opts: { url: `${base}/api/owner/transactions?${week}&page=1`, headers: auth } },
      { name: 'monitoring', share: 0.25, opts: { url: `${base}/api/owner/monitoring`, headers: auth } },
    ];

    if (MODE === 'memory') {
      // Re-uploading the picture of one product, about 1 MB each time: the old one must be freed.
      const products = (await (await fetch(`${base}/api/owner/manage/products?outlet_id=1`, { headers: auth })).json()) as { products: { id: number; name: string }[] };
      const target = products.products[0];
      const boundary = 'benchboundary' + randomBytes(6).toString('hex');
      const picture = jpeg(1600, 1200, randomBytes(1024 * 1024));
      const field = (name: string, value: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
      const body = Buffer.concat([
        Buffer.from(field('_method', 'PUT') + field('name', target.name) + field('price', '25000.0')),
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="product.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`),
        picture,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      loads[0].share = 0.08;
      loads.push({ name: 'picture re-upload (1 MB)', share: 0.02, opts: { method: 'POST', url: `${base}/api/owner/manage/products/${target.id}`, headers: { ...auth, 'content-type': `multipart/form-data; boundary=${boundary}` }, body: body as unknown as string } });
    }

    if (MODE === 'signin') loads.splice(0, loads.length, { ...loads[0], share: 1 });

    const samples: { t: number; rss: number }[] = [];
    const started = Date.now();
    const sampler = setInterval(() => samples.push({ t: (Date.now() - started) / 1000, rss: rssMb(pid) }), 5000);
    const rssStart = rssMb(pid);

    const results = await Promise.all(
      loads.map(async (l) => ({
        name: l.name,
        connections: Math.max(1, Math.round(CONNECTIONS * l.share)),
        r: await autocannon({ url: base, duration: DURATION, timeout: 10, connections: Math.max(1, Math.round(CONNECTIONS * l.share)), ...l.opts }),
      })),
    );
    clearInterval(sampler);
    const rssEnd = rssMb(pid);

    console.log(`\n${MODE} load, ${CONNECTIONS} connections, ${DURATION} s, server ${path.relative(process.cwd(), SERVER)}`);
    console.log('| Load | Connections | Requests | Req/s | p50 | p99 | Errors | Time-outs | Non-2xx |');
    console.log('|---|---:|---:|---:|---:|---:|---:|---:|---:|');
    for (const { name, connections, r } of results) {
      console.log(`| ${name} | ${connections} | ${r.requests.total} | ${r.requests.average.toFixed(0)} | ${r.latency.p50} ms | ${r.latency.p99} ms | ${r.errors} | ${r.timeouts} | ${r.non2xx} |`);
    }
    const total = results.reduce((n, { r }) => n + r.requests.total, 0);
    console.log(`Total ${total} requests, ${(total / DURATION).toFixed(0)} req/s; errors ${results.reduce((n, { r }) => n + r.errors, 0)}, time-outs ${results.reduce((n, { r }) => n + r.timeouts, 0)}`);
    const at = (sec: number) => samples.reduce((best, s) => (Math.abs(s.t - sec) < Math.abs(best.t - sec) ? s : best), samples[0]);
    console.log(`Server RSS: start ${rssStart.toFixed(0)} MB, at 60 s ${at(60)?.rss.toFixed(0)} MB, peak ${Math.max(...samples.map((s) => s.rss)).toFixed(0)} MB, end ${rssEnd.toFixed(0)} MB`);
    if (MODE === 'memory') {
      const minute = at(60).rss;
      console.log(`End vs 1 minute: ${(((rssEnd - minute) / minute) * 100).toFixed(1)} %`);
      console.log('RSS by minute: ' + samples.filter((s) => Math.round(s.t) % 60 === 0).map((s) => `${Math.round(s.t / 60)}m ${s.rss.toFixed(0)}`).join(', '));
    }
  } finally {
    server.kill('SIGTERM');
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
