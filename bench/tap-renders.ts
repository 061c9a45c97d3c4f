/**
 * Which components a tap renders: React's commit hook (the one the developer tools use, which
 * the production build also calls) is stood in before the app loads; each commit from the
 * pointer going down to the new revenue in the DOM is walked, and every component fiber that
 * did work in it is counted by name. Taps: sign-in, a period chip on its first visit, the same
 * chip again. Also the commits' count and their time between hook calls.
 * Each component is named by its function's place in the source (an export with source maps).
 * `npx tsx bench/tap-renders.ts` (SKIP_EXPORT=1 reuses the last export; TOP=n rows; DETAIL=1 each
 * commit's own components; WEB_DIR=dir another build).
 */
import os from 'node:os';
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { armTap, exportWithSourceMaps, launchChromium, sourceMapReader, startDemo } from './browser_support';

// WEB_DIR: another build (no source maps: components are then named by their code).
const out = process.env.WEB_DIR ?? path.join(os.tmpdir(), 'web-profile');
if (!process.env.SKIP_EXPORT && !process.env.WEB_DIR) exportWithSourceMaps(out);

const NOW = '2025-06-15T14:30:00';
const REVENUE = '[data-testid="kpi-revenue"]';
const TOP = Number(process.env.TOP ?? 30);

// In the page before the app: count what each commit rendered while `__counting` is on (names
// as the production build keeps them; one-letter ones are minified library components).
const HOOK = `(() => {
  const counts = new Map();
  let commits = 0;
  // Each component's function, by number: its place in the source is looked up from outside.
  const ids = new Map();
  window.__types = [];
  const fnOf = (t) => (typeof t === 'function' ? t : t && typeof t === 'object' ? fnOf(t.render || t.type) : null);
  const nameOf = (t) => {
    const fn = fnOf(t);
    if (!fn) return null;
    if (!ids.has(fn)) { ids.set(fn, window.__types.length); window.__types.push(fn); }
    return ids.get(fn);
  };
  // A fiber the commit went through rendered when it is new or did work (React's PerformedWork
  // flag; a bail-out clears it); a child list the commit did not enter is the one its alternate had.
  const PERFORMED_WORK = 1;
  const visit = (root) => {
    const stack = [root];
    while (stack.length) {
      const f = stack.pop();
      const a = f.alternate;
      if (!a || (f.flags & PERFORMED_WORK) !== 0) {
        const n = nameOf(f.type);
        if (n !== null) counts.set(n, (counts.get(n) || 0) + 1);
      }
      if (a && f.child === a.child) continue;
      for (let c = f.child; c; c = c.sibling) stack.push(c);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); return id; },
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      if (!window.__counting) return;
      commits += 1;
      const before = new Map(counts);
      const start = performance.now();
      visit(root.current);
      // When each commit ended (after the pointer went down), what it rendered, and its heaviest.
      const own = [...counts.entries()].map(([k, n]) => [k, n - (before.get(k) || 0)]).filter(([, n]) => n > 0);
      const rendered = own.reduce((a, [, n]) => a + n, 0);
      window.__commits.push({ at: start - (window.__down || start), rendered, top: own.sort((x, y) => y[1] - x[1]) });
      // Counting ends with the commit that writes the new revenue.
      const w = window.__watch;
      const now = w ? (document.querySelector(w.selector)?.textContent ?? null) : null;
      if (w && now !== null && now !== '' && now !== w.before) window.__counting = false;
    },
    checkDCE() {},
  };
  window.__commits = [];
  // The page's requests, start to headers (the installed clock leaves no resource timing).
  window.__requests = [];
  const realFetch = window.fetch;
  window.fetch = function (input, init) {
    const entry = { path: new URL(String(input && input.url ? input.url : input), location.href).pathname, start: performance.now(), end: -1 };
    window.__requests.push(entry);
    return realFetch.call(this, input, init).then((r) => { entry.end = performance.now(); return r; });
  };
  addEventListener('pointerdown', () => { window.__down = performance.now(); }, true);
  window.__renders = () => {
    const down = window.__down || 0;
    const requests = window.__requests.filter((q) => q.start >= down).map((q) => ({ ...q, start: q.start - down, end: q.end - down }));
    const out = { commits, counts: [...counts.entries()], timeline: window.__commits, requests };
    counts.clear(); commits = 0; window.__commits = []; window.__requests = [];
    return out;
  };
})();`;

const scripts = new Map<string, string>();
const mapFor = sourceMapReader(out);

const places = new Map<number, string>();
/** The component's source place (file:line name) through its function's location and the source map. */
async function placeOf(cdp: CDPSession, id: number): Promise<string> {
  if (places.has(id)) return places.get(id)!;
  const { result } = (await cdp.send('Runtime.evaluate', { expression: `window.__types[${id}]` })) as { result: { objectId?: string; description?: string } };
  let place = result.description?.slice(0, 40) ?? `#${id}`;
  if (result.objectId) {
    const { internalProperties } = (await cdp.send('Runtime.getProperties', { objectId: result.objectId, ownProperties: true })) as {
      internalProperties?: { name: string; value: { value?: { scriptId: string; lineNumber: number; columnNumber: number } } }[];
    };
    const loc = internalProperties?.find((p) => p.name === '[[FunctionLocation]]')?.value.value;
    const map = loc ? mapFor(scripts.get(loc.scriptId) ?? '') : null;
    const pos = loc && map ? map.originalPositionFor({ line: loc.lineNumber + 1, column: loc.columnNumber }) : null;
    if (pos?.source) place = `${pos.source.replace(/^.*node_modules\//, '').replace(/^.*\/src\//, 'src/')}:${pos.line} ${pos.name ?? ''}`.trim();
  }
  places.set(id, place);
  return place;
}

interface Counted {
  ms: number;
  commits: number;
  counts: [number, number][];
  timeline: { at: number; rendered: number; top: [number, number][] }[];
  requests: { path: string; start: number; end: number }[];
}

async function counted(page: Page, selector: string): Promise<Counted> {
  const time = await armTap(page, selector, REVENUE);
  await page.evaluate((selector) => {
    const w = window as unknown as { __renders: () => unknown; __counting: boolean; __watch: unknown };
    w.__renders();
    w.__watch = { selector, before: document.querySelector(selector)?.textContent ?? null };
    w.__counting = true;
  }, REVENUE);
  await page.locator(selector).click();
  const ms = await time();
  const out = await page.evaluate(() => {
    (window as unknown as { __counting: boolean }).__counting = false;
    return (window as unknown as { __renders: () => Omit<Counted, 'ms'> }).__renders();
  });
  return { ms, ...out };
}

async function main() {
  const server = await startDemo({ DEMO_WEB_DIR: out, DEMO_NOW: NOW });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ locale: 'id-ID' });
    await context.clock.install({ time: new Date(NOW) });
    await context.addInitScript(HOOK);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    cdp.on('Debugger.scriptParsed', (e: { scriptId: string; url: string }) => scripts.set(e.scriptId, e.url));
    await cdp.send('Debugger.enable');
    await page.goto(server.baseUrl);
    await page.locator('[data-testid="login-identifier"]').fill('pemilik@demo.test');
    await page.locator('[data-testid="login-password"]').fill('demo1234');
    const taps: [string, string][] = [
      ['sign-in', '[data-testid="login-submit"]'],
      ['chip "Hari ini", first visit', '[data-testid="period-chip-today"]'],
      ['chip "Tahun ini", first visit', '[data-testid="period-chip-year"]'],
      ['chip "Hari ini", revisit', '[data-testid="period-chip-today"]'],
      ['chip "Tahun ini", revisit', '[data-testid="period-chip-year"]'],
    ];
    for (const [name, selector] of taps) {
      const r = await counted(page, selector);
      // Let the deferred render and the answers behind the tap settle before the next.
      await page.waitForTimeout(1500);
      const total = r.counts.reduce((s, [, n]) => s + n, 0);
      console.log(`\n${name}: ${r.ms.toFixed(0)} ms, ${r.commits} commits, ${total} component renders before the revenue`);
      console.log(`  commits (ms after the pointer went down: components): ${r.timeline.map((c) => `${c.at.toFixed(0)}: ${c.rendered}`).join(', ')}`);
      // DETAIL=1: each commit's heaviest components.
      if (process.env.DETAIL) {
        for (const c of r.timeline) {
          // The app's own components and the navigators', the host pieces under them left out.
          const named = await Promise.all(c.top.map(async ([k, n]) => [await placeOf(cdp, k), n] as const));
          const top = named.filter(([place]) => /^(src\/|@react-navigation)/.test(place)).slice(0, 8);
          console.log(`    ${c.at.toFixed(0)} ms: ${top.map(([place, n]) => `${n} ${place.split(' ')[0]}`).join(', ')}`);
        }
      }
      console.log(`  requests (ms after the pointer went down): ${r.requests.map((q) => `${q.path} ${q.start.toFixed(0)}–${q.end.toFixed(0)}`).join(', ')}`);
      for (const [k, n] of r.counts.sort((a, b) => b[1] - a[1]).slice(0, TOP)) console.log(`  ${String(n).padStart(4)}  ${await placeOf(cdp, k)}`);
    }
    await context.close();
  } finally {
    await browser.close();
    server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
