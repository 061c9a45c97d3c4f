// Writes brotli and gzip twins beside the web build's text files, so the demo serves them compressed.
// `node scripts/precompress.mjs dist`
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

const TEXT = /\.(js|html|css|json|svg|ttf|otf|ico|txt)$/;
// What every start loads gets brotli's best; the rest (icon fonts, mostly) a quicker level.
const HOT = /\.(js|html|css|json)$/;
// Below a packet's size compression gains nothing on the wire.
const MIN_BYTES = 1024;

async function files(dir) {
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const file = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await files(file)));
    else if (TEXT.test(entry.name) && (await stat(file)).size >= MIN_BYTES) found.push(file);
  }
  return found;
}

export async function precompress(dir) {
  // The compressions run on libuv's thread pool, a few at a time.
  await Promise.all(
    (await files(dir)).map(async (file) => {
      const bytes = await readFile(file);
      const quality = HOT.test(file) ? 11 : 9;
      const params = { [constants.BROTLI_PARAM_QUALITY]: quality, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length };
      await writeFile(`${file}.br`, await brotli(bytes, { params }));
      await writeFile(`${file}.gz`, await gz(bytes, { level: 9 }));
    }),
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await precompress(process.argv[2] ?? 'dist');
