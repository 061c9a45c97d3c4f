/**
 * Writes the sign-in form into the built index.html, so a slow network shows a working form long
 * before the app's script arrives: both languages' templates, made from the app's own texts and
 * colours, and the script that picks one and shows it (login-form.inline.js). The app's sign-in
 * page takes it over when it mounts (src/features/session/html_form.web.ts).
 * Usage: tsx scripts/login-form.ts <build dir>   (web-build.mjs runs it after the export)
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { en } from '../src/core/i18n/en';
import { id } from '../src/core/i18n/id';
import { colors, signInColors } from '../src/core/theme/palette';
import { appTextScale, TEXT_SIZES } from '../src/core/theme/text_sizes';
import { fontSizes } from '../src/core/theme/typography';
import { WEB_FAMILY_FALLBACK } from '../src/core/platform/web_font_fallback';

export const FORM_ID = 'login-html';
const START = '<!-- sign-in form -->';
const END = '<!-- /sign-in form -->';
const FORGOT_PATH = '/merchant/forgot-password';
const LOGO_NAME = /^zembra_logo_light\.[0-9a-f]+\.png$/;
// Width over height of the logo picture, as the app draws it.
const LOGO_HEIGHT = 72;
const LOGO_WIDTH = Math.round((LOGO_HEIGHT * 630) / 216);

type Language = 'id' | 'en';
const catalogues = { id, en } as const;

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const family = (name: string) => `${name}${WEB_FAMILY_FALLBACK}`;
// A size the owner's text-size choice multiplies, as the app's styles do (the fields' text stays).
const scaled = (px: number) => `calc(${px}px * var(--t, 1))`;
// The web has no system font scale: the choice applies as it is.
const TEXT_SCALES = JSON.stringify(Object.fromEntries(TEXT_SIZES.map((size) => [size, appTextScale(size, 1)])));

// Material icons, as the app's fields and toggle draw them.
const ICONS = {
  account: 'M12,4A4,4 0 0,1 16,8A4,4 0 0,1 12,12A4,4 0 0,1 8,8A4,4 0 0,1 12,4M12,14C16.42,14 20,15.79 20,18V20H4V18C4,15.79 7.58,14 12,14Z',
  lock: 'M12,17A2,2 0 0,0 14,15C14,13.89 13.1,13 12,13A2,2 0 0,0 10,15A2,2 0 0,0 12,17M18,8A2,2 0 0,1 20,10V20A2,2 0 0,1 18,22H6A2,2 0 0,1 4,20V10C4,8.89 4.9,8 6,8H7V6A5,5 0 0,1 12,1A5,5 0 0,1 17,6V8H18M12,3A3,3 0 0,0 9,6V8H15V6A3,3 0 0,0 12,3Z',
  visibility: 'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z',
  visibilityOff:
    'M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2zm4.31-.78l3.15 3.15.02-.16c0-1.66-1.34-3-3-3l-.17.01z',
};
const icon = (d: string, className = '') =>
  `<svg${className ? ` class="${className}"` : ''} viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false"><path d="${d}"/></svg>`;

/** The form in one language: the same texts, names and test ids as the app's sign-in page. */
export function formTemplate(lang: Language, logoUrl: string, apiBaseUrl = ''): string {
  const t = catalogues[lang].session;
  const e = (key: keyof typeof t) => escapeHtml(t[key]);
  const brand = escapeHtml(catalogues[lang].ui.brandName);
  return [
    `<template id="${FORM_ID}-${lang}-template">`,
    `<div id="${FORM_ID}" lang="${lang}" data-testid="login-screen" data-api="${escapeHtml(apiBaseUrl)}" data-text-scales="${escapeHtml(TEXT_SCALES)}">`,
    '<form novalidate>',
    `<div class="c"><img src="${escapeHtml(logoUrl)}" alt="${brand}" width="${LOGO_WIDTH}" height="${LOGO_HEIGHT}">`,
    `<h1>${e('welcome')}</h1><p>${e('subtitle')}</p></div>`,
    // No name attributes: even a submission without the script sends no field anywhere.
    `<label for="${FORM_ID}-identifier">${e('identifierLabel')}</label>`,
    `<div class="f">${icon(ICONS.account)}<input id="${FORM_ID}-identifier" data-testid="login-identifier" type="email" aria-label="${e('identifierLabel')}" placeholder="${e('identifierHint')}" autocapitalize="none" autocorrect="off" spellcheck="false" autocomplete="username"></div>`,
    `<label for="${FORM_ID}-password">${e('passwordLabel')}</label>`,
    `<div class="r"><div class="f">${icon(ICONS.lock)}<input id="${FORM_ID}-password" data-testid="login-password" type="password" aria-label="${e('passwordLabel')}" placeholder="${e('passwordHint')}" autocapitalize="none" autocorrect="off" spellcheck="false" autocomplete="current-password" enterkeyhint="done"></div>`,
    `<button type="button" data-testid="login-toggle-password" aria-label="${e('showPassword')}" aria-pressed="false">${icon(ICONS.visibilityOff, 'off')}${icon(ICONS.visibility, 'on')}</button></div>`,
    `<div class="l"><a data-testid="login-forgot" data-path="${FORGOT_PATH}" target="_blank" rel="noopener">${e('forgot')}</a></div>`,
    // Shown when the app's script cannot be had: the app's own words for a server out of reach.
    `<p data-testid="login-failed" role="alert" hidden>${e('cannotConnect')}</p>`,
    `<button type="submit" data-testid="login-submit" aria-label="${e('submit')}"><span>${e('submit')}</span><span data-testid="login-spinner" role="progressbar" aria-label="${e('signingIn')}" hidden></span></button>`,
    '</form></div></template>',
  ].join('');
}

/** The form's look, from the app's sign-in colours and type sizes. */
export function formStyle(): string {
  const c = signInColors;
  const f = `#${FORM_ID}`;
  return [
    `${f}{position:fixed;inset:0;z-index:1;overflow-y:auto;display:flex;background:${c.page};font-family:${family('Inter_400Regular')}}`,
    `${f} form{flex:1;display:flex;flex-direction:column;justify-content:center;padding:24px;box-sizing:border-box;max-width:100%}`,
    `${f} .c{display:flex;flex-direction:column;align-items:center;padding-top:20px;margin-bottom:28px}`,
    `${f} img{margin-bottom:28px}`,
    `${f} h1{margin:0;color:${c.text};font-size:${scaled(fontSizes.display)};font-weight:normal;font-family:${family('Inter_700Bold')}}`,
    `${f} p{margin:6px 0 0;color:${c.subtitle};font-size:${scaled(fontSizes.body)};text-align:center}`,
    `${f} label{display:block;color:${c.label};font-size:${scaled(fontSizes.body)};margin-bottom:6px}`,
    `${f} .f{position:relative;margin-bottom:16px}`,
    `${f} .r .f{flex:1;margin:0}`,
    `${f} .f svg{position:absolute;left:16px;top:16px;fill:${c.icon};pointer-events:none}`,
    `${f} input{display:block;width:100%;height:56px;box-sizing:border-box;padding:0 14px 0 56px;border:1px solid ${c.fieldOutline};border-radius:12px;background:${c.field};color:${c.text};font:16px ${family('Inter_400Regular')};outline:none}`,
    `${f} input:focus{border:2px solid ${c.accent};padding-left:55px}`,
    `${f} input::placeholder{color:${c.placeholder};opacity:1}`,
    `${f} .r{display:flex;align-items:center}`,
    `${f} .r button{width:48px;height:48px;padding:12px;border:0;background:none;fill:${c.icon};cursor:pointer}`,
    `${f} .r .on,${f} .r button.on .off{display:none}`,
    `${f} .r button.on .on{display:block}`,
    `${f} .l{display:flex;justify-content:flex-end}`,
    `${f} [role=alert]{margin:8px 0 0;color:${c.error};text-align:center}`,
    `${f} [role=alert][hidden]{display:none}`,
    `${f} a{display:flex;align-items:center;min-height:48px;padding:0 12px;color:${c.link};font:${scaled(14)}/${scaled(20)} ${family('Inter_500Medium')};letter-spacing:.1px;text-decoration:none;cursor:pointer}`,
    `${f} button[type=submit]{margin-top:12px;min-height:50px;padding:10px 0;border:0;border-radius:12px;background:${colors.brand};color:${colors.white};font:${scaled(fontSizes.title)}/${scaled(22)} ${family('Inter_600SemiBold')};cursor:pointer}`,
    `${f} button.busy span:first-child{display:none}`,
    `${f} [role=progressbar]{display:inline-block;width:16px;height:16px;border:2px solid ${colors.white};border-right-color:transparent;border-radius:50%;animation:${FORM_ID}-spin .8s linear infinite;vertical-align:middle}`,
    `${f} [role=progressbar][hidden]{display:none}`,
    `@keyframes ${FORM_ID}-spin{to{transform:rotate(360deg)}}`,
  ].join('\n');
}

const inlineScript = () => readFileSync(path.join(__dirname, 'login-form.inline.js'), 'utf8').replace(/^\s*\/\/.*\n/gm, '').trim();

/** Everything the page gets: style, both templates and the script, between markers. */
export function formBlock(logoUrl: string, apiBaseUrl = ''): string {
  const script = inlineScript();
  if (script.includes('</')) throw new Error('the inline script must not contain "</"');
  return [START, `<style>${formStyle()}</style>`, formTemplate('id', logoUrl, apiBaseUrl), formTemplate('en', logoUrl, apiBaseUrl), `<script>${script}</script>`, END].join('\n');
}

/** index.html with the form right after the app's root element; a second run replaces the first. */
export function withLoginForm(html: string, block: string): string {
  const clean = html.replace(new RegExp(`\\n?${START}[\\s\\S]*?${END}\\n?`), '');
  const root = /<div id="root"><\/div>/;
  if (!root.test(clean)) throw new Error('index.html has no <div id="root"></div>');
  return clean.replace(root, (tag) => `${tag}\n${block}\n`);
}

function findLogo(dir: string): string | undefined {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findLogo(full);
      if (found) return found;
    } else if (LOGO_NAME.test(entry.name)) return full;
  }
  return undefined;
}

export function writeLoginForm(buildDir: string): void {
  const logo = findLogo(path.join(buildDir, 'assets'));
  if (!logo) throw new Error('the logo picture is not in the build');
  const logoUrl = `/${path.relative(buildDir, logo).split(path.sep).join('/')}`;
  const index = path.join(buildDir, 'index.html');
  const block = formBlock(logoUrl, process.env.EXPO_PUBLIC_API_BASE_URL?.trim() ?? '');
  writeFileSync(index, withLoginForm(readFileSync(index, 'utf8'), block));
}

if (require.main === module) writeLoginForm(path.resolve(process.argv[2] ?? 'dist'));
