// Checks run on a drawn page: axe-core's WCAG rules, named controls of a usable size, clipped text.
import { AxeBuilder } from '@axe-core/playwright';

export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const BLOCKING = new Set(['serious', 'critical']);

/** axe-core's serious and critical findings: `{ rule, impact, targets, help }`. */
export async function axeFindings(page) {
  const result = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  return result.violations
    .filter((v) => BLOCKING.has(v.impact))
    .map((v) => ({ rule: v.id, impact: v.impact, help: v.help, targets: v.nodes.map((n) => n.target.join(' ')) }));
}

export const MIN_TARGET = 48;

/**
 * Every visible control with an interactive role, its accessible name (axe-core's own
 * computation, injected by a run before) and its box. A control inside another one is the
 * outer one's business, so only the outermost is listed.
 */
export async function controlFindings(page) {
  return page.evaluate((min) => {
    const ROLES = ['button', 'link', 'tab', 'switch', 'checkbox', 'radio', 'menuitem', 'textbox'];
    const selector = [
      ...ROLES.map((r) => `[role="${r}"]`),
      'a[href]',
      'button',
      'input:not([type="hidden"])',
      'textarea',
      'select',
    ].join(',');
    const hidden = (el) => !el.checkVisibility({ checkOpacity: false, visibilityProperty: true }) || el.closest('[aria-hidden="true"], [inert]');
    const all = [...document.querySelectorAll(selector)].filter((el) => !hidden(el));
    const outer = all.filter((el) => !all.some((other) => other !== el && other.contains(el)));
    const axe = window.axe;
    if (axe?.setup) axe.setup(document);
    const nameOf = (el) => {
      if (axe?.commons?.text?.accessibleText) return axe.commons.text.accessibleText(el).trim();
      return (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
    };
    const found = outer.map((el) => {
      const box = el.getBoundingClientRect();
      const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
      const name = nameOf(el);
      const id = el.getAttribute('data-testid');
      return {
        role,
        name,
        testId: id,
        width: Math.round(box.width),
        height: Math.round(box.height),
        unnamed: name === '',
        small: box.width < min - 0.5 || box.height < min - 0.5,
      };
    });
    if (axe?.teardown) axe.teardown();
    return found.filter((c) => c.unnamed || c.small);
  }, MIN_TARGET);
}

/**
 * Text cut by its box: content wider or taller than an element whose overflow is hidden or
 * clip, and text shown with an ellipsis. Scroll containers and pictures are left out.
 */
export async function clippedFindings(page) {
  return page.evaluate(() => {
    const out = [];
    const hasText = (el) => (el.innerText ?? '').trim() !== '';
    for (const el of document.querySelectorAll('body *')) {
      if (!el.checkVisibility?.() || el.closest('[aria-hidden="true"]') || !hasText(el)) continue;
      const css = getComputedStyle(el);
      const hides = (v) => v === 'hidden' || v === 'clip';
      const text = el.innerText.trim().replace(/\s+/g, ' ').slice(0, 80);
      const id = el.getAttribute('data-testid') ?? el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
      const wide = hides(css.overflowX) && el.scrollWidth > el.clientWidth + 1;
      const tall = hides(css.overflowY) && el.scrollHeight > el.clientHeight + 1;
      // A parent that only holds clipped children repeats the child's finding.
      const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim() !== '');
      if ((wide || tall) && (ownText || el.children.length === 1 || el.tagName === 'DIV')) {
        out.push({ kind: wide ? 'wider than its box' : 'taller than its box', text, testId: id, box: `${el.clientWidth}×${el.clientHeight}`, content: `${el.scrollWidth}×${el.scrollHeight}` });
      } else if (css.textOverflow === 'ellipsis' && ownText && el.scrollWidth > el.clientWidth + 1) {
        out.push({ kind: 'ellipsis', text, testId: id, box: `${el.clientWidth}×${el.clientHeight}`, content: `${el.scrollWidth}×${el.scrollHeight}` });
      }
    }
    // Keep the innermost of nested findings with the same text.
    return out.filter((f, i) => !out.some((g, j) => j > i && g.text === f.text && g.kind === f.kind));
  });
}

/** Counts `key(item)` over a list: `{ key: n }`, biggest first. */
export function tally(items, key) {
  const counts = {};
  for (const item of items) counts[key(item)] = (counts[key(item)] ?? 0) + 1;
  return Object.fromEntries(Object.entries(counts).sort((a, b) => b[1] - a[1]));
}

/**
 * Amounts ("Rp 1.200.000", "+ Rp 820.000", "−Rp 5.000") and dates with a time ("2 Jan 2027 12:04")
 * drawn over more than one line: each match's pieces must share one line box.
 */
export async function brokenUnits(page) {
  return page.evaluate(() => {
    const UNITS = /(?:[+\-−][\s\u00A0]?)?Rp[\s\u00A0]?\d[\d.]*(,\d+)?|\d{1,2}[\s\u00A0][A-Z][a-z]{2}[\s\u00A0]\d{4}[\s\u00A0]\d{2}:\d{2}/g;
    const out = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || !el.checkVisibility?.() || el.closest('[aria-hidden="true"]')) continue;
      for (const m of node.textContent.matchAll(UNITS)) {
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0);
        const lines = new Set(rects.map((r) => Math.round(r.top)));
        if (lines.size > 1) out.push({ text: m[0].trim(), lines: lines.size, testId: el.closest('[data-testid]')?.getAttribute('data-testid') ?? '' });
      }
    }
    return out;
  });
}
