import type { Readable } from 'node:stream';
import type { FastifyRequest } from 'fastify';
import { HttpError, badRequest, isObject, unprocessable } from '../http';
import { UploadTooLarge, type Uploads } from '../uploads';

export type Fields = Record<string, unknown>;

const BOUNDARY = /;\s*boundary=("[^"]+"|[^;\s]+)/i;

/** Stream errors of the form parser that carry no status are the sender's malformed form. */
function formError(err: unknown): unknown {
  if (err instanceof HttpError || err instanceof UploadTooLarge) return err instanceof UploadTooLarge ? tooLarge() : err;
  const status = (err as { statusCode?: unknown })?.statusCode;
  if (typeof status === 'number' && status < 500) return err;
  return badRequest('Formulir multipart tidak valid.');
}

const tooLarge = () => new HttpError(413, 'Foto terlalu besar (maksimal 5 MB).');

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
    if (!isObject(req.body)) throw unprocessable('Data harus berupa objek JSON atau formulir multipart.');
    return { fields: req.body };
  }
  const boundary = BOUNDARY.exec(req.headers['content-type'] ?? '')?.[1].replace(/^"|"$/g, '');
  if (!boundary) throw badRequest('Formulir multipart tanpa boundary.');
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
        if (part.file.bytesRead > 0) throw unprocessable('Foto harus berupa gambar JPEG atau PNG.', { image: 'mimes' });
        continue;
      }
      image = saved;
    }
    if (!closed()) throw badRequest('Formulir multipart terpotong.');
  } catch (err) {
    await uploads.remove(image);
    throw formError(err);
  }
  return { fields, image };
}

export function text(fields: Fields, name: string, label: string, opts: { required?: boolean; max?: number } = {}): string | undefined {
  const v = fields[name];
  if (v === undefined || v === null) {
    if (opts.required) throw unprocessable(`${label} wajib diisi.`, { [name]: 'required' });
    return undefined;
  }
  if (typeof v !== 'string') throw unprocessable(`${label} harus berupa teks.`, { [name]: 'string' });
  const t = v.trim();
  if (opts.required && t === '') throw unprocessable(`${label} wajib diisi.`, { [name]: 'required' });
  if (t.length > (opts.max ?? 255)) throw unprocessable(`${label} terlalu panjang.`, { [name]: 'max' });
  return t;
}

/** A non-negative amount given as a JSON number or a decimal text ("500.0"). */
export function amount(fields: Fields, name: string, label: string, required: boolean): number | undefined {
  const v = fields[name];
  if (v === undefined || v === null || v === '') {
    if (required) throw unprocessable(`${label} wajib diisi.`, { [name]: 'required' });
    return undefined;
  }
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,12}(\.\d{1,6})?$/.test(v.trim()) ? Number(v) : NaN;
  if (!Number.isFinite(n) || n < 0 || n > 1e12) throw unprocessable(`${label} harus berupa angka yang valid.`, { [name]: 'number' });
  return n;
}

export function positiveInt(v: unknown, label: string): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,10}$/.test(v) ? Number(v) : NaN;
  if (!Number.isInteger(n) || n <= 0) throw unprocessable(`${label} tidak valid.`);
  return n;
}

export function requirePut(req: FastifyRequest, fields: Fields) {
  if (req.method === 'PUT') return;
  if (fields._method !== 'PUT' && fields._method !== 'put') throw new HttpError(405, 'Gunakan _method "PUT" untuk memperbarui data.');
}
