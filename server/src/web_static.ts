import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

// Files whose names carry a hash of their content never change under their name.
const HASHED = /^(_expo\/static\/|assets\/)/;

/** The cache rule of a served file, by its path inside the build. */
export function webCacheControl(relative: string): string {
  const file = relative.split(path.sep).join('/').replace(/\.(br|gz)$/, '');
  if (HASHED.test(file)) return 'public, max-age=31536000, immutable';
  // The favicon keeps its name across builds; a day is long enough to skip it on every page.
  if (file === 'favicon.ico') return 'public, max-age=86400';
  return 'no-cache';
}

/**
 * The CSP sources ('sha256-…') of the page's inline scripts (the sign-in form's, written in at
 * build time): those run, and no other inline script does.
 */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes]) => !/\ssrc\s*=/i.test(attributes ?? ''))
    .map(([, , body]) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
}

/**
 * The web build, served as the build wrote it: brotli or gzip files beside the plain ones.
 * Answers the hashes of index.html's inline scripts, for the page's CSP.
 */
export async function serveWebBuild(app: FastifyInstance, root: string): Promise<string[]> {
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, file) => {
      res.setHeader('cache-control', webCacheControl(path.relative(root, file)));
      res.setHeader('vary', 'accept-encoding');
    },
  });
  return inlineScriptHashes(readFileSync(path.join(root, 'index.html'), 'utf8'));
}
