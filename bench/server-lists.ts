/**
 * Long lists of the demo back end, each server in its own process on loopback:
 *
 *   npx tsx bench/server-lists.ts
 *   BEFORE=.tmp/before/server/src/main.ts npx tsx bench/server-lists.ts   # an older copy first, then this one
 *
 * 1. Shift lists: 10 connections ask ten years of "close-shifts-tx" (then of
 *    "shifts") for all outlets while one more connection asks `/auth/me`;
 *    DURATION seconds (10) each, with autocannon. The /auth/me latency is what
 *    one heavy caller costs everybody else.
 * 2. Catalogue lists: outlet 1 grown to ITEMS (8 000) categories and as many
 *    products (each in one of them), then the median of 15 reads of each list.
 */
import path from 'node:path';
import autocannon from 'autocannon';
import { SERVER_MAIN, startServer } from './server_support';

/**
 * Puts each server in turn through the same sequence and collects Markdown table rows, which are
 * printed after the last server has stopped. For one server, main signs in, runs shiftLoad on both
 * shift routes, fills the catalogue with grow and then reads it back with listTimes. The bearer
 * header from the sign-in is passed to each of these steps. The servers run one after the other
 * because they share PORT.
 */
const DURATION = Number(process.env.DURATION ?? 10);
const ITEMS = Number(process.env.ITEMS ?? 8000);
const PORT = Number(process.env.PORT ?? 18987);
const base = `http://127.0.0.1:${PORT}`;
/**
 * Without BEFORE the list has one entry, "after". Paths are made absolute against the caller's
 * folder here, because startServer spawns its child with the project root as working directory,
 * where a relative path could point elsewhere.
 */
const servers: [string, string][] = [
  ...(process.env.BEFORE ? ([['before', path.resolve(process.env.BEFORE)]] as [string, string][]) : []),
  ['after', path.resolve(process.env.SERVER ?? SERVER_MAIN)],
];
const TEN_YEARS = 'outlet_id=all&date_from=2015-06-16&date_to=2025-06-15';

/**
 * Sorts a copy, since sort works in place. The 15 times from listTimes give index 7, the exact
 * middle; an even count would give the upper of the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;

async function shiftLoad(route: string, auth: Record<string, string>) {
  const url = `${base}/api/owner/${route}?${TEN_YEARS}${route === 'shifts' ? '&include_tx_derived=1' : ''}`;
  // A single read before the load gives the answer's size, counted after fetch has undone any
  // content encoding.
  const size = (await (await fetch(url, { headers: auth })).arrayBuffer()).byteLength;
  // Both loads must start together and last equally long: the single connection's latency is meant
  // to show the wait while the ten others keep the server busy.
  const [heavy, me] = await Promise.all([
    autocannon({ url, headers: auth, connections: 10, duration: DURATION, timeout: 10 }),
    autocannon({ url: `${base}/api/auth/me`, headers: auth, connections: 1, duration: DURATION, timeout: 10 }),
  ]);
  return { route, size, heavy, me };
}

async function grow(auth: Record<string, string>) {
  const json = { ...auth, 'content-type': 'application/json' };
  // Eight workers draw from one shared counter. `next++` runs before the await, so no two workers
  // get the same index. With n = 3, three workers send 0, 1 and 2, and the other five find next at
  // 3 and finish at once.
  const inParallel = async (n: number, send: (i: number) => Promise<Response>) => {
    let next = 0;
    await Promise.all(
      Array.from({ length: 8 }, async () => {
        while (next < n) {
          const res = await send(next++);
          // One refused entry rejects the whole run, so lists shorter than ITEMS are not timed as
          // if they were full.
          if (res.status !== 201) throw new Error(`${res.status} ${await res.text()}`);
          await res.arrayBuffer();
        }
      }),
    );
  };
  const t0 = performance.now();
  // The categories have to be in before the products start, because each product refers to its
  // category by name.
  await inParallel(ITEMS, (i) => fetch(`${base}/api/owner/manage/categories`, { method: 'POST', headers: json, body: JSON.stringify({ outlet_id: 1, name: `Kategori ${i}` }) }));
  const t1 = performance.now();
  // The factor 7 spreads products over the categories out of order. With 8000 items product 1143
  // gets category 8001 % 8000 = 1, and as 7 and 8000 share no factor, each category gets exactly
  // one product. An ITEMS divisible by 7 would leave most categories empty.
  await inParallel(ITEMS, (i) =>
    fetch(`${base}/api/owner/manage/products`, { method: 'POST', headers: json, body: JSON.stringify({ name: `Produk ${i}`, price: 1000 + i, category_name: `Kategori ${(i * 7) % ITEMS}`, outlet_ids: [1] }) }),
  );
  return { categoriesMs: t1 - t0, productsMs: performance.now() - t1 };
}

async function listTimes(route: string, auth: Record<string, string>) {
  const times: number[] = [];
  let size = 0;
  let count = 0;
  // Sixteen reads, of which the first is left out of the times, leave the 15 the median is taken
  // from.
  for (let i = 0; i < 16; i++) {
    const t = performance.now();
    const res = await fetch(`${base}/api/owner/manage/${route}?outlet_id=1`, { headers: auth });
    const body = (await res.json()) as Record<string, unknown[]>;
    if (i > 0) times.push(performance.now() - t);
    // The answer holds its array under the route's own name, so `route` serves as both path and
    // key.
    count = body[route].length;
    size = JSON.stringify(body).length;
  }
  return { route, count, size, ms: median(times) };
}

async function main() {
  const rows: string[] = [];
  const lists: string[] = [];
  for (const [label, main] of servers) {
    const server = await startServer(main, PORT, { DEMO_FAULTS: '', DEMO_ACTIVITY_MINUTES: '' });
    try {
      const login = await fetch(`${base}/api/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: 'pemilik@demo.test', password: 'demo1234', device_name: 'bench' }) });
      const auth = { authorization: `Bearer ${((await login.json()) as { token: string }).token}` };
      // The shift lists are measured before grow, so the added categories and products are not yet
      // there during the load.
      for (const route of ['close-shifts-tx', 'shifts']) {
        const { size, heavy, me } = await shiftLoad(route, auth);
        const bad = heavy.errors + heavy.timeouts + heavy.non2xx + me.errors + me.timeouts + me.non2xx;
        rows.push(`| ${label} | ${route} | ${kib(size)} | ${heavy.requests.average.toFixed(0)} | ${heavy.latency.p50} ms | ${heavy.latency.p99} ms | ${me.requests.total} | ${me.latency.p50} ms | ${me.latency.p99} ms | ${me.latency.max} ms | ${bad} |`);
      }
      const grown = await grow(auth);
      for (const route of ['categories', 'products']) {
        const r = await listTimes(route, auth);
        lists.push(`| ${label} | ${r.route} | ${r.count} | ${kib(r.size)} | ${r.ms.toFixed(1)} ms |`);
      }
      lists.push(`| ${label} | (adding ${ITEMS} categories, then ${ITEMS} products, 8 at a time) | | | ${(grown.categoriesMs / 1000).toFixed(1)} s, ${(grown.productsMs / 1000).toFixed(1)} s |`);
    } finally {
      // The next server listens on the same PORT, so the loop has to wait for this process to
      // exit, not just signal it.
      server.kill('SIGTERM');
      await new Promise((r) => server.once('exit', r));
    }
  }
  console.log(`\nTen years of shifts (${TEN_YEARS}), 10 connections, with /auth/me beside them on 1 connection, ${DURATION} s each`);
  console.log('| Server | List | Answer | List req/s | List p50 | List p99 | /auth/me requests | /auth/me p50 | /auth/me p99 | /auth/me max | Errors, time-outs, non-2xx |');
  console.log('|---|---|---:|---:|---:|---:|---:|---:|---:|---:|---:|');
  for (const r of rows) console.log(r);
  console.log(`\nCatalogue lists of outlet 1 with ${ITEMS} categories and ${ITEMS} products, median of 15 reads`);
  console.log('| Server | List | Entries | Answer | Median |');
  console.log('|---|---|---:|---:|---:|');
  for (const r of lists) console.log(r);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
