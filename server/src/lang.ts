/**
 * The languages the demo answers its messages in. A message is written in
 * both where it is made and picked per request from `Accept-Language`.
 */

export type Lang = 'id' | 'en';

export interface Msg {
  id: string;
  en: string;
}

export const msg = (id: string, en: string): Msg => ({ id, en });

export function isMsg(v: unknown): v is Msg {
  return typeof v === 'object' && v !== null && typeof (v as Msg).id === 'string' && typeof (v as Msg).en === 'string' && Object.keys(v).length === 2;
}

/** The preferred of Indonesian and English in an Accept-Language header; Indonesian when it names neither. */
export function langOf(header: string | string[] | undefined): Lang {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  let best: { lang: Lang; q: number } | null = null;
  for (const part of text.slice(0, 1000).split(',')) {
    const [tag, ...params] = part.trim().toLowerCase().split(';');
    const primary = tag.split('-')[0];
    // "in" is the old code for Indonesian that some phones still send.
    const lang: Lang | null = primary === 'id' || primary === 'in' ? 'id' : primary === 'en' ? 'en' : null;
    if (!lang) continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const q = qParam ? Number(qParam.slice(2)) : 1;
    if (!Number.isFinite(q) || q <= 0) continue;
    if (!best || q > best.q) best = { lang, q };
  }
  return best?.lang ?? 'id';
}

export const say = (m: Msg | string, lang: Lang): string => (typeof m === 'string' ? m : m[lang]);

/** Rupiah as each language writes it: Rp 100.000.000 and Rp 100,000,000. */
export const rupiah = (n: number): Msg => ({ id: `Rp ${n.toLocaleString('id-ID')}`, en: `Rp ${n.toLocaleString('en-US')}` });

/** A plain count: 1.000.000 and 1,000,000. */
export const count = (n: number): Msg => ({ id: n.toLocaleString('id-ID'), en: n.toLocaleString('en-US') });
