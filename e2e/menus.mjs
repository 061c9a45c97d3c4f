/**
 * Taps `anchor` until `option` shows, and gives `option` back: a menu measures its anchor when it
 * opens on the web, so an opening missed while the page still lays out is repeated.
 */
export async function openMenu(page, anchor, option) {
  for (let attempt = 0; ; attempt += 1) {
    await page.waitForTimeout(700);
    await anchor.click();
    try {
      await option.waitFor({ timeout: 3000 });
      return option;
    } catch (error) {
      if (attempt === 4) throw error;
      await page.keyboard.press('Escape');
    }
  }
}
