// The small part of pdfkit's browser build that the report writer uses, with the few
// internals it reaches: the AFM metrics and a page's content stream and resources.
declare module 'pdfkit/js/pdfkit.standalone.js' {
  interface TextOptions {
    lineBreak?: boolean;
  }
  /** A standard font's metrics as pdfkit parsed them from its AFM file. */
  export interface AfmFont {
    ascender: number;
    glyphWidths: Record<string, number>;
    /** Kerning by "left\0right" glyph names. */
    kernPairs: Record<string, number>;
    characterToGlyph(code: number): string;
  }
  interface StandardFont {
    font: AfmFont;
  }
  /** An indirect object; written out when ended. */
  export interface PDFRef {
    end(chunk?: Uint8Array): void;
  }
  interface ContentStream {
    data: { Filter?: string };
    /** The chunks written so far; finalized (concatenated) when the page ends. */
    buffer: Uint8Array[];
  }
  interface PDFPage {
    content: ContentStream;
    /** The page's font resources by id. */
    fonts: Record<string, PDFRef>;
    xobjects: Record<string, PDFRef>;
  }
  class PDFDocument {
    constructor(options?: object);
    page: PDFPage;
    _font: StandardFont;
    on(event: 'data', listener: (chunk: Uint8Array) => void): this;
    on(event: 'end', listener: () => void): this;
    on(event: 'error', listener: (error: unknown) => void): this;
    addPage(options?: object): this;
    ref(data?: object): PDFRef;
    font(name: string): this;
    fontSize(size: number): this;
    widthOfString(text: string): number;
    fillColor(color: string): this;
    strokeColor(color: string): this;
    lineWidth(width: number): this;
    rect(x: number, y: number, w: number, h: number): this;
    moveTo(x: number, y: number): this;
    lineTo(x: number, y: number): this;
    fill(color?: string): this;
    stroke(color?: string): this;
    text(text: string, x: number, y: number, options?: TextOptions): this;
    end(): void;
    static LineWrapper: { prototype: { eachWord(this: object, text: string, fn: (word: string, width: number, bk: { required: boolean }) => void): void } };
  }
  export default PDFDocument;
}
