// Renders assets/images/zembra_logo_light.png (light artwork for dark backgrounds).
// Run by hand: node scripts/make-logo.mjs (needs Debian's chromium).
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

/**
 * The path is relative, so the script must start in the project root. The font is inlined as
 * base64 because a page filled through setContent has no file origin to load it from.
 */
const inter = readFileSync('node_modules/@expo-google-fonts/inter/800ExtraBold/Inter_800ExtraBold.ttf').toString('base64');
/**
 * Every size below scales from this: h is 216, so the word is set at 108px.
 */
const h = 72 * 3; // three times the drawn height, for dense screens
const html = `<html><head><style>
@font-face { font-family: I; src: url(data:font/ttf;base64,${inter}); }
body { margin: 0; background: transparent; }
#logo { display: inline-flex; align-items: center; height: ${h}px; padding-right: 4px; }
.mark { width: ${h * 0.9}px; height: ${h * 0.62}px; border-radius: ${h * 0.3}px;
  background: linear-gradient(135deg, #7C3AED, #9333EA); display: flex; align-items: center; justify-content: center; }
.bar { width: ${h * 0.5}px; height: ${h * 0.16}px; border-radius: ${h * 0.08}px; background: #0B0D17; }
.word { margin-left: ${h * 0.18}px; font: 800 ${h * 0.5}px I; letter-spacing: -1.5px; color: #fff; }
</style></head><body><div id="logo"><div class="mark"><div class="bar"></div></div><div class="word">zembra</div></div></body></html>`;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
await page.setContent(html);
// Dropping the browser's white backdrop gives real transparency only because the body is
// transparent too.
await page.locator('#logo').screenshot({ path: 'assets/images/zembra_logo_light.png', omitBackground: true });
/**
 * The ratio does not depend on the pixel scale, so it also fits the logo at its drawn height of
 * 72.
 */
const box = await page.locator('#logo').boundingBox();
console.log('aspect', box.width / box.height);
await browser.close();
