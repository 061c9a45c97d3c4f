/** Tiny PNG avatars for the attendance photos, drawn in code (no files to ship). */
import { deflateSync } from 'node:zlib';

/**
 * One entry per byte value, so crc32 below handles a byte with one lookup instead of eight shifts.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // Bit operations give signed numbers in JavaScript; the shift makes the result unsigned, which
  // writeUInt32BE needs.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  // The length counts the data alone, while the checksum covers type and data.
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

const PALETTE: [number, number, number][] = [
  [124, 58, 237], [34, 197, 94], [59, 130, 246], [245, 158, 11], [236, 72, 153], [20, 184, 166],
];

/** A head-and-shoulders silhouette on a coloured square. */
export function avatarPng(seed: number, size = 96): Buffer {
  // Math.abs keeps the index in range for negative seeds: -7 gives 7 % 6 = 1.
  const [r, g, b] = PALETTE[Math.abs(seed) % PALETTE.length];
  // Each row is one filter byte plus three bytes per pixel: at size 96, 289 × 96 = 27744 bytes.
  const raw = Buffer.alloc((size * 3 + 1) * size);
  const cx = size / 2;
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    // Filter type 0: the row's pixels are stored unfiltered.
    raw[row] = 0;
    for (let x = 0; x < size; x++) {
      const head = (x - cx) ** 2 + (y - size * 0.38) ** 2 < (size * 0.18) ** 2;
      const body = y > size * 0.62 && ((x - cx) / (size * 0.34)) ** 2 + ((y - size) / (size * 0.36)) ** 2 < 1;
      const light = head || body;
      const o = row + 1 + x * 3;
      raw[o] = light ? 255 : r;
      raw[o + 1] = light ? 255 : g;
      raw[o + 2] = light ? 255 : b;
    }
  }
  // Bytes 10 to 12 stay zero: standard compression and filtering, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
