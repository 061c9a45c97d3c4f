/*
 * Decodes the PNG files of rendered pages and measures how far two of them differ. readPng
 * collects the compressed chunks, inflates them together and undoes the row filters;
 * differingShare then compares the plain channel values.
 */
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';

/** A decoded 8-bit RGB or grey PNG (what pdftoppm writes): width, height and one byte per channel. */
export interface Picture {
  width: number;
  height: number;
  channels: number;
  data: Uint8Array;
}

export function readPng(file: string): Picture {
  const bytes = readFileSync(file);
  // The first 8 bytes are the PNG signature.
  let at = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat: Buffer[] = [];
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const chunk = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = chunk.readUInt32BE(0);
      height = chunk.readUInt32BE(4);
      const [depth, colour, , , interlace] = [chunk[8], chunk[9], chunk[10], chunk[11], chunk[12]];
      if (depth !== 8 || interlace !== 0 || (colour !== 0 && colour !== 2)) throw new Error(`unsupported PNG ${file}`);
      channels = colour === 2 ? 3 : 1;
    } else if (type === 'IDAT') idat.push(chunk);
    // Besides its data a chunk has 12 bytes: length, type and checksum at 4 each. The checksum is
    // not verified.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const data = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with a filter byte, hence stride + 1.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      // Left, above and above-left come from output already decoded, so rows and bytes must be
      // processed in order. Neighbours outside the picture count as 0.
      const a = i >= channels ? data[y * stride + i - channels] : 0;
      const b = y > 0 ? data[(y - 1) * stride + i] : 0;
      const c = y > 0 && i >= channels ? data[(y - 1) * stride + i - channels] : 0;
      let v = line[i];
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) {
        // Paeth filter: picks the neighbour nearest to a + b - c. For a 10, b 20, c 15 the
        // estimate is 15, so c is added.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Sums wrap at 256: 250 + 10 is stored as 4.
      data[y * stride + i] = v & 0xff;
    }
  }
  return { width, height, channels, data };
}

/** Share of pixels whose channels differ by more than `threshold` (0..255). */
export function differingShare(a: Picture, b: Picture, threshold: number): number {
  if (a.width !== b.width || a.height !== b.height || a.channels !== b.channels) return 1;
  let differing = 0;
  const n = a.width * a.height;
  for (let p = 0; p < n; p++) {
    for (let c = 0; c < a.channels; c++) {
      if (Math.abs(a.data[p * a.channels + c] - b.data[p * a.channels + c]) > threshold) {
        differing++;
        // A pixel counts once, however many channels differ.
        break;
      }
    }
  }
  return differing / n;
}
