/*
 * Takes apart the multipart body of a captured request, so tests can check the fields and files
 * that were sent.
 */
import type { Captured } from './capture_server';

export interface Part {
  name: string;
  value: string;
  fileName?: string;
  contentType?: string;
  /**
   * The content untouched; value is the same bytes read as UTF-8, which does not preserve binary
   * files.
   */
  bytes: Buffer;
}

/** Splits a captured multipart body into its parts, in order. */
export function partsOf(request: Captured): Part[] {
  const type = String(request.headers['content-type']);
  const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(type)?.[1];
  if (!boundary) throw new Error(`not multipart: ${type}`);
  const raw = request.body;
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  let at = raw.indexOf(delimiter);
  for (;;) {
    const start = at + delimiter.length;
    // Two hyphens right after a delimiter mark the closing one, which the body must have for the
    // loop to end.
    if (raw.subarray(start, start + 2).toString() === '--') break;
    const next = raw.indexOf(delimiter, start);
    const chunk = raw.subarray(start + 2, next - 2); // past CRLF after the delimiter, before CRLF ahead of the next
    // The first blank line separates headers from content; its four bytes are skipped below.
    const split = chunk.indexOf('\r\n\r\n');
    const head = chunk.subarray(0, split).toString('utf8');
    const bytes = chunk.subarray(split + 4);
    parts.push({
      name: /; name="([^"]*)"/.exec(head)?.[1] ?? '',
      fileName: /; filename="([^"]*)"/.exec(head)?.[1],
      contentType: /Content-Type: (.+)/i.exec(head)?.[1],
      value: bytes.toString('utf8'),
      bytes,
    });
    at = next;
  }
  return parts;
}
