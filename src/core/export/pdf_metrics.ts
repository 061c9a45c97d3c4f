// Page geometry and Helvetica's metrics, shared by the layout and the drawing.
// First: it installs the TextDecoder that pdfkit's font tables need while they load.
import { HIGH as WIN_1252_HIGH } from './pdf_text_decoder';

import PDFDocument, { type AfmFont } from 'pdfkit/js/pdfkit.standalone.js';

export const PAGE_WIDTH = 595.28;
export const PAGE_HEIGHT = 841.89;
export const MARGIN = 28;
// The page header and footer live inside the 28-point margins, so the body starts below them.
const HEADER_HEIGHT = 66;
export const FOOTER_HEIGHT = 18;
export const BODY_TOP = MARGIN + HEADER_HEIGHT;
export const BODY_BOTTOM = PAGE_HEIGHT - MARGIN - FOOTER_HEIGHT;
export const CONTENT_WIDTH = PAGE_WIDTH - 2 * MARGIN;
// The footer's two texts stand 4 points outside the margins, as they always have.
export const FOOTER_LEFT = MARGIN - 4;
export const FOOTER_RIGHT = PAGE_WIDTH - MARGIN + 4;

export const PAD = 5;
export const RULE = 1;
export const SIZE = 9;
// A line of Helvetica is its ascender plus descender (718 + 207 units) tall, without the line gap.
export const LINE_EM = 0.925;
export const LINE = LINE_EM * SIZE;
// Helvetica's widest glyph ("@") is 1.015 em: a text of n characters is at most this wide.
export const WIDEST_EM = 1.015;

// Short cells of the value columns (amounts, counts) never wrap: otherwise one long name in
// the first column starves the value columns of width and "Rp 198.000" breaks in two.
export const NO_WRAP_MAX = 24;

export const REGULAR = 'Helvetica';
export const BOLD = 'Helvetica-Bold';
export type FontName = typeof REGULAR | typeof BOLD;

/** Advance widths and kerning of one font, by WinAnsi byte, in 1/1000 em. */
export interface Metrics {
  widths: Int16Array;
  /** Kerning of the pair (left << 8) | right. */
  kern: Int16Array;
  ascender: number;
}

// The Unicode characters WinAnsi puts at bytes 0x80..0x9F; below 0x100 a code is its own byte.
const HIGH_BYTE = new Map(WIN_1252_HIGH.map((code, i) => [code, 0x80 + i]));
// A character outside WinAnsi (pdfText leaves none) is pdfkit's ".notdef": no width, no kerning.
export const byteOf = (code: number) => (code < 0x100 ? code : (HIGH_BYTE.get(code) ?? 0));

function metricsOf(afm: AfmFont): Metrics {
  const widths = new Int16Array(256);
  const bytesOfGlyph = new Map<string, number[]>();
  for (let b = 0; b < 256; b++) {
    const glyph = afm.characterToGlyph(b);
    widths[b] = afm.glyphWidths[glyph] || 0;
    if (glyph === '.notdef') continue;
    const bytes = bytesOfGlyph.get(glyph);
    if (bytes) bytes.push(b);
    else bytesOfGlyph.set(glyph, [b]);
  }
  const kern = new Int16Array(65536);
  for (const pair in afm.kernPairs) {
    const [left, right] = pair.split('\0');
    for (const l of bytesOfGlyph.get(left) ?? []) {
      for (const r of bytesOfGlyph.get(right) ?? []) kern[(l << 8) | r] = afm.kernPairs[pair];
    }
  }
  return { widths, kern, ascender: afm.ascender };
}

// The same for every report: read once from the AFM tables pdfkit carries.
let helvetica: Record<FontName, Metrics> | null = null;

export function standardMetrics(): Record<FontName, Metrics> {
  if (!helvetica) {
    const probe = new PDFDocument({ autoFirstPage: false });
    const regular = metricsOf(probe.font(REGULAR)._font.font);
    helvetica = { [REGULAR]: regular, [BOLD]: metricsOf(probe.font(BOLD)._font.font) };
  }
  return helvetica;
}

/** The text's width in points, computed as pdfkit's widthOfString does, to the last bit. */
export function widthOf(metrics: Metrics, text: string, size: number): number {
  const { widths, kern } = metrics;
  let units = 0;
  let prev = -1;
  for (let i = 0; i < text.length; i++) {
    const b = byteOf(text.charCodeAt(i));
    units += widths[b];
    if (prev >= 0) units += kern[(prev << 8) | b];
    prev = b;
  }
  return ((units * (size / 1000)) * 100) / 100;
}
