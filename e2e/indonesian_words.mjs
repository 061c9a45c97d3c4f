// Finds Indonesian words in what an English phone shows. An Indonesian word is one of the app's
// own Indonesian texts or of the demo back end's Indonesian messages that none of their English
// texts uses; a word that came from the back end as data (names, notes, units) is data, not text.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';

const root = new URL('..', import.meta.url).pathname;

const wordsOf = (text) => new Set(text.toLowerCase().replace(/\{\{[^}]*\}\}|\$\{[^}]*\}/g, ' ').match(/\p{L}{3,}/gu) ?? []);

function stringsIn(value, out = []) {
  if (typeof value === 'string') out.push(value);
  else if (Array.isArray(value)) for (const v of value) stringsIn(v, out);
  else if (value && typeof value === 'object') for (const v of Object.values(value)) stringsIn(v, out);
  return out;
}

/** The two texts of every `msg('…', '…')` in the back end's sources. */
function serverMessages() {
  const id = [];
  const en = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts')) {
        for (const m of readFileSync(path, 'utf8').matchAll(/msg\(\s*(['`"])((?:\\.|(?!\1).)*)\1\s*,\s*(['`"])((?:\\.|(?!\3).)*)\3/gs)) {
          id.push(m[2]);
          en.push(m[4]);
        }
      }
    }
  };
  walk(join(root, 'server', 'src'));
  return { id, en };
}

/** The words that are Indonesian texts and no English one. */
export async function indonesianWords() {
  const load = async (lang) => (await tsImport(join(root, 'src', 'core', 'i18n', lang, 'index.ts'), import.meta.url))[lang];
  const messages = serverMessages();
  const english = wordsOf([...stringsIn(await load('en')), ...messages.en].join(' '));
  const words = wordsOf([...stringsIn(await load('id')), ...messages.id].join(' '));
  for (const w of english) words.delete(w);
  return words;
}

/**
 * Keeps the words of every JSON answer the page receives, messages left out: what the back end
 * sends as data may be Indonesian in any language.
 */
export function collectData(page) {
  const data = new Set();
  page.on('response', async (res) => {
    if (!(res.headers()['content-type'] ?? '').includes('json')) return;
    try {
      const body = await res.json();
      const strip = (v) => {
        if (Array.isArray(v)) return v.map(strip);
        if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).filter(([k]) => k !== 'message' && k !== 'errors').map(([k, x]) => [k, strip(x)]));
        return v;
      };
      for (const w of wordsOf(stringsIn(strip(body)).join(' '))) data.add(w);
    } catch {
      // not JSON after all, or the page went away
    }
  });
  return data;
}

/** The Indonesian words of `text` that are not data, each with a little of its line. */
export function foundIndonesian(text, indonesian, data) {
  const found = [];
  for (const line of text.split('\n')) {
    for (const w of wordsOf(line)) if (indonesian.has(w) && !data.has(w)) found.push(`${w} ("${line.trim().slice(0, 80)}")`);
  }
  return [...new Set(found)];
}
