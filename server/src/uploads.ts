/**
 * Uploaded pictures, kept as files in a private temporary folder rather than
 * in memory, so re-uploads cost disk, not heap, and a reset is one folder sweep.
 */
import { createHash, randomBytes } from 'node:crypto';
import { createReadStream, createWriteStream, mkdtempSync, rmSync, type ReadStream } from 'node:fs';
import { readFile, readdir, rename, stat, unlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { crc32 } from 'node:zlib';
import { imageSize } from 'image-size';

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
/** Longest side kept: a small file can still decode to gigabytes. */
export const MAX_IMAGE_SIDE = 4096;

export type ImageKind = { ext: 'jpg' | 'png'; contentType: 'image/jpeg' | 'image/png' };

const JPEG: ImageKind = { ext: 'jpg', contentType: 'image/jpeg' };
const PNG: ImageKind = { ext: 'png', contentType: 'image/png' };
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The picture's real kind from its first bytes; the declared content type is not trusted. */
export function sniffImage(head: Buffer): ImageKind | null {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return JPEG;
  if (head.length >= 8 && head.subarray(0, 8).equals(PNG_SIGNATURE)) return PNG;
  return null;
}

/**
 * The picture's kind when the whole file holds together as that kind and is at
 * most MAX_IMAGE_SIDE a side; null for anything else, however it starts.
 */
export function inspectImage(bytes: Buffer): ImageKind | null {
  const kind = sniffImage(bytes);
  if (!kind) return null;
  let size: { width?: number; height?: number; type?: string };
  try {
    size = imageSize(bytes);
  } catch {
    return null;
  }
  const { width = 0, height = 0 } = size;
  if (size.type !== kind.ext || width < 1 || height < 1 || width > MAX_IMAGE_SIDE || height > MAX_IMAGE_SIDE) return null;
  return (kind === PNG ? pngIntact(bytes) : jpegIntact(bytes)) ? kind : null;
}

/** Every chunk in bounds with its checksum, IHDR first, image data present, nothing after IEND. */
function pngIntact(b: Buffer): boolean {
  let at = 8;
  let idat = false;
  while (at + 12 <= b.length) {
    const len = b.readUInt32BE(at);
    const end = at + 12 + len;
    if (end > b.length) return false;
    const type = b.toString('latin1', at + 4, at + 8);
    if ((at === 8) !== (type === 'IHDR')) return false;
    if (crc32(b.subarray(at + 4, at + 8 + len)) !== b.readUInt32BE(at + 8 + len)) return false;
    if (type === 'IDAT') idat = true;
    if (type === 'IEND') return idat && end === b.length;
    at = end;
  }
  return false;
}

// Markers that may come between the start of the file and its first scan.
const isHeaderMarker = (m: number) => (m >= 0xc0 && m <= 0xcf) || (m >= 0xdb && m <= 0xdf) || (m >= 0xe0 && m <= 0xef) || m === 0xfe;
const isFrameMarker = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;
const EOI = Buffer.from([0xff, 0xd9]);

/**
 * Segments in bounds from the start up to the first scan, a frame header
 * before it and an end marker after it. Bytes after the end marker are
 * allowed: some cameras append data there.
 */
function jpegIntact(b: Buffer): boolean {
  let at = 2;
  let frame = false;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return false;
    const marker = b[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const len = b.readUInt16BE(at + 2);
    if (len < 2 || at + 2 + len > b.length) return false;
    if (marker === 0xda) return frame && b.indexOf(EOI, at + 2 + len) !== -1;
    if (!isHeaderMarker(marker)) return false;
    if (isFrameMarker(marker)) frame = true;
    at += 2 + len;
  }
  return false;
}

const NAME = /^[0-9a-f]{24}\.(jpg|png)$/;

export class UploadTooLarge extends Error {}

export class Uploads {
  readonly dir: string;

  constructor(dir?: string) {
    this.dir = dir ?? mkdtempSync(path.join(tmpdir(), 'veltaro-uploads-'));
  }

  /**
   * Streams a file part to disk. Gives back the stored name, or null when
   * the bytes are not a whole JPEG or PNG within the size limits or the part
   * is empty; nothing is kept then.
   */
  async save(stream: Readable, isTruncated: () => boolean): Promise<string | null> {
    const id = randomBytes(12).toString('hex');
    const partial = path.join(this.dir, `${id}.part`);
    let size = 0;
    const inspect = new Transform({
      transform(chunk: Buffer, _enc, done) {
        size += chunk.length;
        if (size > MAX_IMAGE_BYTES) return done(new UploadTooLarge());
        done(null, chunk);
      },
    });
    try {
      // A large write buffer: under load, waiting on the disk for every chunk would cost an event-loop turn each.
      await pipeline(stream, inspect, createWriteStream(partial, { flags: 'wx', mode: 0o600, highWaterMark: 1024 * 1024 }));
      if (isTruncated()) throw new UploadTooLarge();
      // Read back whole (at most 5 MB, dropped straight after) to check its structure.
      const kind = size > 0 ? inspectImage(await readFile(partial)) : null;
      if (!kind) {
        await unlink(partial);
        return null;
      }
      const name = `${id}.${kind.ext}`;
      await rename(partial, path.join(this.dir, name));
      return name;
    } catch (err) {
      // Drain the rest so the form parser can go on.
      if (!stream.readableEnded) stream.resume();
      await unlink(partial).catch(() => undefined);
      throw err;
    }
  }

  /** An open stream with its type and size, or null for an unknown name. */
  async read(name: string): Promise<{ stream: ReadStream; contentType: string; size: number } | null> {
    if (!NAME.test(name)) return null;
    const file = path.join(this.dir, name);
    try {
      const info = await stat(file);
      return { stream: createReadStream(file), contentType: name.endsWith('.png') ? PNG.contentType : JPEG.contentType, size: info.size };
    } catch {
      return null;
    }
  }

  /** sha256 of a stored picture's bytes, so a repeated form can be told from another. */
  async digest(name: string): Promise<string | null> {
    if (!NAME.test(name)) return null;
    const bytes = await readFile(path.join(this.dir, name)).catch(() => null);
    return bytes && createHash('sha256').update(bytes).digest('hex');
  }

  async remove(name: string | null | undefined): Promise<void> {
    if (!name || !NAME.test(name)) return;
    await unlink(path.join(this.dir, name)).catch(() => undefined);
  }

  /** Deletes every stored picture (the demo reset). */
  async clear(): Promise<void> {
    const entries = await readdir(this.dir).catch(() => [] as string[]);
    await Promise.all(entries.map((e) => unlink(path.join(this.dir, e)).catch(() => undefined)));
  }

  /** Removes the folder itself when the server closes. */
  dispose() {
    rmSync(this.dir, { recursive: true, force: true });
  }
}
