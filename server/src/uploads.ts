/**
 * Uploaded pictures, kept as files in a private temporary folder rather than
 * in memory, so re-uploads cost disk, not heap, and a reset is one folder sweep.
 */
import { randomBytes } from 'node:crypto';
import { createReadStream, createWriteStream, mkdtempSync, rmSync, type ReadStream } from 'node:fs';
import { readdir, rename, stat, unlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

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

const NAME = /^[0-9a-f]{24}\.(jpg|png)$/;

export class UploadTooLarge extends Error {}

export class Uploads {
  readonly dir: string;

  constructor(dir?: string) {
    this.dir = dir ?? mkdtempSync(path.join(tmpdir(), 'veltaro-uploads-'));
  }

  /**
   * Streams a file part to disk. Gives back the stored name, or null when
   * the bytes are neither JPEG nor PNG or the part is empty; nothing is kept then.
   */
  async save(stream: Readable, isTruncated: () => boolean): Promise<string | null> {
    const id = randomBytes(12).toString('hex');
    const partial = path.join(this.dir, `${id}.part`);
    let head = Buffer.alloc(0);
    let size = 0;
    const inspect = new Transform({
      transform(chunk: Buffer, _enc, done) {
        size += chunk.length;
        if (size > MAX_IMAGE_BYTES) return done(new UploadTooLarge());
        if (head.length < 8) head = Buffer.concat([head, chunk.subarray(0, 8 - head.length)]);
        done(null, chunk);
      },
    });
    try {
      // A large write buffer: under load, waiting on the disk for every chunk would cost an event-loop turn each.
      await pipeline(stream, inspect, createWriteStream(partial, { flags: 'wx', mode: 0o600, highWaterMark: 1024 * 1024 }));
      if (isTruncated()) throw new UploadTooLarge();
      const kind = size > 0 ? sniffImage(head) : null;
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
