import type { FastifyRequest } from 'fastify';
import { HttpError } from '../http';
import { msg } from '../lang';

/**
 * Edit versions of records, kept beside the seeded data rather than in it:
 * every record starts at 1, each change counts one up. A reset brings new
 * records and so version 1 again.
 */
export class Versions {
  private readonly map = new WeakMap<object, number>();

  of(record: object): number {
    return this.map.get(record) ?? 1;
  }

  bump(record: object) {
    this.map.set(record, this.of(record) + 1);
  }
}

/** The version as an entity tag, quoted as HTTP writes them. */
export const etag = (version: number) => `"${version}"`;

/** True when an If-Match value names this version: "*", "3", 3 or W/"3", alone or in a list. */
export function matches(header: string, version: number): boolean {
  return header.split(',').some((part) => {
    const t = part.trim().replace(/^W\//, '').replace(/^"(.*)"$/, '$1');
    return t === '*' || t === String(version);
  });
}

/**
 * An edit sent with If-Match for a version that is no longer the record's
 * answers 412 with the record as it is now; without the header it goes ahead.
 */
export function requireVersion(req: FastifyRequest, version: number, current: () => Record<string, unknown>) {
  const header = req.headers['if-match'];
  if (header === undefined || matches(String(header), version)) return;
  throw new HttpError(412, msg('Data ini sudah diubah di tempat lain.', 'This record was changed elsewhere.'), current());
}

export const productVersions = new Versions();
export const categoryVersions = new Versions();
/** Keyed by outlet: a save replaces the settings object. */
export const receiptVersions = new Versions();
