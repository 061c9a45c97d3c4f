/**
 * Demo back end timings, over real HTTP on loopback:
 *   npx tsx bench/server-summary.ts
 * Seeds the full year once, then asks for a year's summary (all outlets and
 * one outlet) and a few other heavy reports, and prints the median of the runs.
 */
import { startDemoServer } from '../server/src/app';
import { seed } from '../server/src/seed';
import { Store } from '../server/src/store';
import { makeClock } from '../server/src/time';

/**
 * Times the seeding steps directly, then starts one server and times a set of reports over HTTP,
 * one request at a time. NOW goes to the seed, the store's clock and the server alike, and it has
 * to match the fixed dates in the report URLs, which end on 15 June 2025 (month 5 counts from
 * zero). Times are gathered in arrays and reduced to medians when printed.
 */
const NOW = new Date(2025, 5, 15, 14, 30, 0);
const RUNS = Number(process.env.RUNS ?? 15);

/**
 * An even count gives the mean of the two middle values: 4, 1, 3, 2 sorts to 1, 2, 3, 4 and yields
 * 2.5.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (n: number) => `${n.toFixed(1)} ms`;

async function main() {
  const seedTimes: number[] = [];
  for (let i = 0; i < 3; i++) {
    const t0 = performance.now();
    const data = seed({ now: NOW });
    const t1 = performance.now();
    // The store is built for the cost of its constructor alone and then dropped.
    new Store(data, makeClock(NOW));
    const t2 = performance.now();
    // Each round appends a pair, so even indexes hold generation times and odd ones store-building
    // times. The two filters that print the seed medians rely on this order.
    seedTimes.push(t1 - t0, t2 - t1);
  }
  // A further seed outside the timed section, made just to count the sales.
  const records = seed({ now: NOW }).txs.length;

  const t0 = performance.now();
  // Port 0 lets the system pick a free port, so requests must go through server.url.
  const server = await startDemoServer({ port: 0, now: NOW });
  const startup = performance.now() - t0;
  try {
    const login = await fetch(`${server.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'pemilik@demo.test', password: 'demo1234', device_name: 'bench' }),
    });
    const { token } = (await login.json()) as { token: string };
    const year = 'date_from=2024-06-16&date_to=2025-06-15';
    const cases: [string, string][] = [
      ['summary, a year, all outlets', `/api/owner/summary?outlet_id=all&${year}`],
      ['summary, a year, one outlet', `/api/owner/summary?outlet_id=1&${year}`],
      ['summary, today, all outlets', '/api/owner/summary?outlet_id=all&date_from=2025-06-15&date_to=2025-06-15'],
      ['daily, a year, all outlets', `/api/owner/daily?outlet_id=all&${year}`],
      ['close-shifts-tx, a year, all outlets', `/api/owner/close-shifts-tx?outlet_id=all&${year}`],
      ['transactions page 1, a year, all outlets', `/api/owner/transactions?outlet_id=all&${year}&page=1`],
      ['monitoring', '/api/owner/monitoring'],
    ];
    console.log(`Seeded records: ${records} sales`);
    console.log(`Seed (generate): median ${ms(median(seedTimes.filter((_, i) => i % 2 === 0)))}`);
    console.log(`Seed (indexes and daily aggregates): median ${ms(median(seedTimes.filter((_, i) => i % 2 === 1)))}`);
    console.log(`Server start incl. seeding: ${ms(startup)}`);
    for (const [label, path] of cases) {
      const times: number[] = [];
      let bytes = 0;
      for (let i = 0; i < RUNS + 2; i++) {
        const s = performance.now();
        const res = await fetch(server.url + path, { headers: { authorization: `Bearer ${token}` } });
        // The body is read before the clock stops, so a time covers the whole transfer and not
        // just the headers.
        const body = await res.arrayBuffer();
        const e = performance.now() - s;
        // Checked on warm-up requests too: an error answer, often quick and small, would otherwise
        // pass for a fast report.
        if (res.status !== 200) throw new Error(`${path}: ${res.status}`);
        bytes = body.byteLength;
        if (i >= 2) times.push(e); // the first two warm up the JIT
      }
      console.log(`${label}: median ${ms(median(times))}, max ${ms(Math.max(...times))} (${RUNS} runs, ${(bytes / 1024).toFixed(0)} KiB)`);
    }
  } finally {
    await server.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
