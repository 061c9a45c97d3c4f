// The PDF engine's font tables build `new TextDecoder('ascii')` while they load. Expo's runtime
// replaces TextDecoder with a UTF-8-only one that throws on that label, so the
// single-byte labels get a small decoder of their own; everything else is passed on.

const SINGLE_BYTE = new Set([
  'ascii',
  'us-ascii',
  'latin1',
  'iso-8859-1',
  'iso8859-1',
  'l1',
  'cp1252',
  'windows-1252',
]);

// Bytes 0x80..0x9F of windows-1252; the WHATWG decoder uses this table for all the labels above.
export const HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d, 0x17d, 0x8f,
  0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

type Decodable = ArrayBuffer | ArrayBufferView | undefined;

function bytesOf(input: Decodable): Uint8Array {
  if (input === undefined) return new Uint8Array(0);
  if (input instanceof ArrayBuffer) return new Uint8Array(input);
  return new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
}

export class SingleByteDecoder {
  readonly encoding = 'windows-1252';
  readonly fatal = false;
  readonly ignoreBOM = false;

  decode(input?: Decodable): string {
    const bytes = bytesOf(input);
    let out = '';
    // Chunked so that very long inputs do not overflow the argument list.
    for (let start = 0; start < bytes.length; start += 8192) {
      const codes: number[] = [];
      const end = Math.min(bytes.length, start + 8192);
      for (let i = start; i < end; i++) {
        const b = bytes[i];
        codes.push(b >= 0x80 && b <= 0x9f ? HIGH[b - 0x80] : b);
      }
      out += String.fromCharCode(...codes);
    }
    return out;
  }
}

function needsShim(): boolean {
  const Native = (globalThis as { TextDecoder?: typeof TextDecoder }).TextDecoder;
  if (!Native) return true;
  try {
    new Native('ascii');
    return false;
  } catch {
    return true;
  }
}

export function installTextDecoderShim(): void {
  if (!needsShim()) return;
  const Native = (globalThis as { TextDecoder?: typeof TextDecoder }).TextDecoder;
  class ShimmedTextDecoder {
    constructor(label = 'utf-8', options?: TextDecoderOptions) {
      const name = String(label).trim().toLowerCase();
      if (SINGLE_BYTE.has(name)) return new SingleByteDecoder() as unknown as ShimmedTextDecoder;
      if (!Native) throw new RangeError(`Unsupported encoding: ${label}`);
      return new Native(label, options) as unknown as ShimmedTextDecoder;
    }
  }
  (globalThis as { TextDecoder?: unknown }).TextDecoder = ShimmedTextDecoder;
}

installTextDecoderShim();
