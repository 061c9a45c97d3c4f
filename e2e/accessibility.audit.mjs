// Every page in the light and the dark theme: no serious or critical axe-core finding (WCAG 2.x
// A/AA), and every control named and at least 48 × 48 CSS px, with each page's menus and dialogs
// opened in turn. Runs when named: npm run e2e -- accessibility
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { axeFindings, controlFindings, tally } from './audit.mjs';
import { pageAddresses, settled } from './pages.mjs';

export const limitMs = 900_000;

/**
 * Adds one page view's results to the shared `findings`. The order matters: controlFindings works
 * out names with the `window.axe` that the axeFindings run leaves in the page, and without it
 * falls back to aria-label or text.
 */
async function audit(page, theme, name, findings) {
  await settled(page);
  // Only the pathname is kept, so addresses that differ just in their query are counted together
  // in the summary.
  const where = { theme, page: name, address: new URL(page.url()).pathname };
  for (const f of await axeFindings(page)) findings.axe.push({ ...where, ...f });
  for (const c of await controlFindings(page)) findings.controls.push({ ...where, ...c });
}

/** Dialogs that open from a page, by the page's name: what opens one (a selector) and the test id that shows it. */
const DIALOGS = {
  'tab dashboard': [['[data-testid="target-edit"], [data-testid="target-set"]', 'target-dialog']],
  KelolaKategori: [['[data-testid="kategori-add"]', 'kategori-sheet']],
  VoidApprovalQueue: [['[data-testid^="void-approve-"]', 'void-confirm-ok']],
};

/** Each menu of the page opened in turn (every visible control that says whether it is expanded), audited open. */
async function auditMenus(page, theme, name, findings) {
  // Menus open from controls that say whether they are expanded; sections that fold open are not menus.
  const FOLDS = /^(laporan-group-toggle-|harian-toggle-|laba-bersih-category-toggle-)/;
  const triggers = (await page.locator('[aria-expanded="false"]:visible').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')).filter(Boolean)))
    .filter((id) => !FOLDS.test(id));
  // The share menu's button says nothing of a menu; it is one all the same.
  if (await page.locator('[data-testid="report-share"]:visible:not([aria-disabled="true"])').count()) triggers.push('report-share');
  for (const id of triggers) {
    const trigger = page.locator(`[data-testid="${id}"]:visible`).first();
    if ((await trigger.count()) === 0) continue;
    // A menu that has just closed still fades out over the page.
    await page.waitForTimeout(400);
    // A tab kept mounted under the one in view still counts as visible; its controls cannot be reached.
    if (!(await trigger.click({ timeout: 3000 }).then(() => true, () => false))) continue;
    const menu = page.locator('[role="menu"]:visible').first();
    if (!(await menu.waitFor({ timeout: 3000 }).then(() => true, () => false))) continue;
    await audit(page, theme, `${name} + menu #${id}`, findings);
    // The backdrop's middle may lie under the menu; its corner does not.
    await page.getByRole('button', { name: /^(Tutup menu|Close menu)$/ }).first().click({ position: { x: 4, y: 4 } });
    await menu.waitFor({ state: 'hidden', timeout: 5000 }).catch(() => undefined);
  }
}

async function auditDialogs(page, theme, name, findings) {
  for (const [opener, shown] of DIALOGS[name] ?? []) {
    const control = page.locator(opener).first();
    if (!(await control.waitFor({ timeout: 10_000 }).then(() => true, () => false))) throw new Error(`${name}: nothing opens its dialog (${opener})`);
    await control.click();
    await page.locator(`[data-testid="${shown}"]`).first().waitFor({ timeout: 10_000 });
    await audit(page, theme, `${name} + dialog #${shown}`, findings);
    await page.goto(page.url());
  }
}

/**
 * Each axe entry is one rule on one page view: a rule broken on three views with two elements each
 * counts as 3 violations and 6 elements.
 */
function summary({ axe, controls }) {
  const lines = [];
  lines.push(`axe-core: ${axe.length} serious/critical violations (rule × page), ${axe.reduce((n, v) => n + v.targets.length, 0)} elements`);
  for (const [rule, n] of Object.entries(tally(axe, (v) => `${v.rule} (${v.impact})`))) lines.push(`  ${rule}: on ${n} page views`);
  lines.push('  per page:');
  for (const [where, n] of Object.entries(tally(axe, (v) => `${v.theme} ${v.address}`))) lines.push(`    ${where}: ${n} rules`);
  // At most four targets are printed; seven would show four and "(+3)". The JSON report keeps them
  // all.
  for (const v of axe) lines.push(`  ${v.theme} ${v.address} ${v.rule} [${v.impact}] ${v.targets.slice(0, 4).join(' | ')}${v.targets.length > 4 ? ` (+${v.targets.length - 4})` : ''}`);
  // A control can be both unnamed and small, so these two counts may add up to more than
  // `controls.length`.
  const unnamed = controls.filter((c) => c.unnamed);
  const small = controls.filter((c) => c.small);
  lines.push(`controls: ${unnamed.length} without a name, ${small.length} smaller than 48 × 48`);
  for (const [where, n] of Object.entries(tally(controls, (c) => `${c.theme} ${c.address}`))) lines.push(`    ${where}: ${n}`);
  for (const c of controls) {
    const what = [c.unnamed && 'no name', c.small && `${c.width}×${c.height}`].filter(Boolean).join(', ');
    lines.push(`  ${c.theme} ${c.address} ${c.role} "${c.name}"${c.testId ? ` #${c.testId}` : ''}: ${what}`);
  }
  return lines.join('\n');
}

export default async function (ctx) {
  const { page, byTestId, signIn, baseUrl, downloadsDir } = ctx;
  const findings = { axe: [], controls: [] };

  await page.goto(`${baseUrl}/masuk`);
  await byTestId('login-identifier').waitFor({ timeout: 30_000 });
  await audit(page, 'light', 'Login', findings);

  await signIn();
  const pages = await pageAddresses(ctx);
  for (const theme of ['light', 'dark']) {
    if (theme === 'dark') {
      await page.goto(`${baseUrl}/profil`);
      await byTestId('profil-dark-switch').click();
      await page.waitForFunction(() => localStorage.getItem('themeMode') === 'dark');
    }
    for (const [name, address] of pages) {
      await page.goto(`${baseUrl}${address}`);
      await audit(page, theme, name, findings);
      await auditMenus(page, theme, name, findings);
      await auditDialogs(page, theme, name, findings);
      if (name === 'KelolaProduk') {
        // The edit page of a product opens from its row only.
        await byTestId('produk-list').waitFor({ timeout: 30_000 });
        await page.locator('[data-testid^="product-edit-"]').first().click();
        await byTestId('edit-produk-sheet').waitFor({ timeout: 30_000 });
        await audit(page, theme, 'EditProduk', findings);
      }
    }
  }

  const text = summary(findings);
  writeFileSync(join(downloadsDir, 'accessibility.json'), JSON.stringify(findings, null, 2));
  writeFileSync(join(downloadsDir, 'accessibility.txt'), text);
  console.log(text);
  if (findings.axe.length || findings.controls.length) {
    throw new Error(`${findings.axe.length} axe-core violations, ${findings.controls.length} unnamed or undersized controls (see above, e2e/artifacts/accessibility.txt)`);
  }
}
