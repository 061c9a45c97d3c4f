import type { Readable } from 'node:stream';
import type { FastifyRequest } from 'fastify';
import { checkText, type TextProblem } from '../../../src/core/text/visible_text';
import { HttpError, badRequest, isObject, unprocessable } from '../http';
import { msg, rupiah, type Msg } from '../lang';
import { UploadTooLarge, type Uploads } from '../uploads';

export { TEXT_LIMITS } from '../../../src/core/text/limits';

export type Fields = Record<string, unknown>;

const BOUNDARY = /;\s*boundary=("[^"]+"|[^;\s]+)/i;

/** Stream errors of the form parser that carry no status are the sender's malformed form. */
function formError(err: unknown): unknown {
  if (err instanceof HttpError || err instanceof UploadTooLarge) return err instanceof UploadTooLarge ? tooLarge() : err;
  const status = (err as { statusCode?: unknown })?.statusCode;
  if (typeof status === 'number' && status < 500) return err;
  return badRequest(msg('Formulir multipart tidak valid.', 'The multipart form is not valid.'));
}

const tooLarge = () => new HttpError(413, msg('Foto terlalu besar (maksimal 5 MB).', 'The photo is too large (at most 5 MB).'));

/**
 * Follows the raw body for the closing boundary. The form parser ends quietly
 * at a body cut short, with the parts it read so far; such a form is refused.
 */
function watchClosing(raw: Readable, boundary: string): () => boolean {
  const close = Buffer.from(`\r\n--${boundary}--`);
  // A form without parts starts with its closing line.
  let tail: Buffer = Buffer.from('\r\n');
  let seen = false;
  const onData = (chunk: Buffer) => {
    const across = Buffer.concat([tail, chunk.subarray(0, close.length - 1)]);
    seen = across.includes(close) || chunk.includes(close);
    if (seen) return raw.off('data', onData);
    const keep = close.length - 1;
    tail = chunk.length >= keep ? chunk.subarray(chunk.length - keep) : Buffer.concat([tail, chunk]).subarray(-keep);
  };
  raw.on('data', onData);
  return () => seen;
}

/**
 * A JSON object or a multipart form, read into plain fields; the "image" file
 * goes straight to the upload folder and its stored name is handed back.
 */
export async function readForm(req: FastifyRequest, uploads: Uploads): Promise<{ fields: Fields; image?: string }> {
  if (!req.isMultipart()) {
    if (!isObject(req.body)) throw unprocessable(msg('Data harus berupa objek JSON atau formulir multipart.', 'The data must be a JSON object or a multipart form.'));
    return { fields: req.body };
  }
  const boundary = BOUNDARY.exec(req.headers['content-type'] ?? '')?.[1].replace(/^"|"$/g, '');
  if (!boundary) throw badRequest(msg('Formulir multipart tanpa boundary.', 'The multipart form has no boundary.'));
  const fields: Fields = {};
  let image: string | undefined;
  // Set up in the same turn as the parser's first read, so both see every chunk.
  const closed = watchClosing(req.raw, boundary);
  try {
    for await (const part of req.parts()) {
      if (part.type !== 'file') {
        fields[part.fieldname] = part.value;
        continue;
      }
      if (part.fieldname !== 'image' || image !== undefined) {
        part.file.resume();
        continue;
      }
      const saved = await uploads.save(part.file, () => part.file.truncated);
      if (saved === null) {
        // An empty file part means no new picture; any other bytes must really be a picture.
        if (part.file.bytesRead > 0) throw unprocessable(msg('Foto harus berupa gambar JPEG atau PNG.', 'The photo must be a JPEG or PNG picture.'), { image: 'mimes' });
        continue;
      }
      image = saved;
    }
    if (!closed()) throw badRequest(msg('Formulir multipart terpotong.', 'The multipart form was cut short.'));
  } catch (err) {
    await uploads.remove(image);
    throw formError(err);
  }
  return { fields, image };
}

const TEXT_PROBLEMS: Record<TextProblem, (field: Msg, max: number) => Msg> = {
  required: (f) => msg(`${f.id} wajib diisi.`, `${f.en} is required.`),
  not_text: (f) => msg(`${f.id} harus berupa teks.`, `${f.en} must be text.`),
  control: (f) => msg(`${f.id} berisi karakter kontrol yang tidak diizinkan.`, `${f.en} contains control characters that are not allowed.`),
  broken: (f) => msg(`${f.id} berisi karakter yang rusak.`, `${f.en} contains a broken character.`),
  direction: (f) => msg(`${f.id} berisi karakter pembalik arah teks yang tidak diizinkan.`, `${f.en} contains text-direction characters that are not allowed.`),
  invisible: (f) => msg(`${f.id} harus berisi setidaknya satu karakter yang terlihat.`, `${f.en} must contain at least one visible character.`),
  too_long: (f, max) => msg(`${f.id} paling banyak ${max} karakter.`, `${f.en} can be at most ${max} characters.`),
};

/** The 422 for a typed text, naming its field in the message and under errors. */
export const textRefused = (name: string, label: Msg, problem: TextProblem, max: number) => unprocessable(TEXT_PROBLEMS[problem](label, max), { [name]: problem });

/**
 * A typed text of a form, NFC and trimmed; undefined when left out, '' when
 * blank and not required.
 */
export function text(fields: Fields, name: string, label: Msg, opts: { required?: boolean; max: number; multiline?: boolean }): string | undefined {
  const v = fields[name];
  const checked = checkText(v, { max: opts.max, multiline: opts.multiline });
  if (checked.ok) return checked.value;
  if (checked.problem === 'required' && !opts.required) return v === undefined || v === null ? undefined : '';
  throw textRefused(name, label, checked.problem, opts.max);
}

/** Highest price or cost: with at most 10 000 000 in stock, a product's stock value stays an exact integer. */
export const MAX_PRICE = 100_000_000;

/** A non-negative amount of rupiah up to MAX_PRICE, given as a JSON number or a decimal text ("500.0"). */
export function amount(fields: Fields, name: string, label: Msg, required: boolean): number | undefined {
  const v = fields[name];
  if (v === undefined || v === null || v === '') {
    if (required) throw unprocessable(msg(`${label.id} wajib diisi.`, `${label.en} is required.`), { [name]: 'required' });
    return undefined;
  }
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,12}(\.\d{1,6})?$/.test(v.trim()) ? Number(v) : NaN;
  if (!Number.isFinite(n) || n < 0) throw unprocessable(msg(`${label.id} harus berupa angka yang valid.`, `${label.en} must be a valid number.`), { [name]: 'number' });
  if (n > MAX_PRICE) throw priceTooHigh(name, label);
  return n;
}

export const priceTooHigh = (name: string, label: Msg) => {
  const most = rupiah(MAX_PRICE);
  return unprocessable(msg(`${label.id} paling banyak ${most.id}.`, `${label.en} can be at most ${most.en}.`), { [name]: 'max' });
};

export function positiveInt(v: unknown, label: string): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,10}$/.test(v) ? Number(v) : NaN;
  if (!Number.isInteger(n) || n <= 0) throw unprocessable(msg(`${label} tidak valid.`, `${label} is not valid.`));
  return n;
}

export function requirePut(req: FastifyRequest, fields: Fields) {
  if (req.method === 'PUT') return;
  if (fields._method !== 'PUT' && fields._method !== 'put') throw new HttpError(405, msg('Gunakan _method "PUT" untuk memperbarui data.', 'Use _method "PUT" to update data.'));
}
