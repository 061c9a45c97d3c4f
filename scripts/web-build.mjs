// Builds the web app into dist/ when it is missing or older than its sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
/**
 * Paths are relative to the root, and directories count with everything below them.
 */
const SOURCES = ['src', 'assets', 'app.config.ts', 'index.ts', 'package.json', 'babel.config.js', 'scripts/login-form.ts', 'scripts/login-form.inline.js'];

/**
 * Recurses depth first and returns the latest modification time in milliseconds. A directory's own
 * time is the starting value, so deleting or renaming an entry also counts as a change.
 */
function newest(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

export function webBuildIsFresh() {
  const index = join(root, 'dist', 'index.html');
  if (!existsSync(index)) return false;
  const built = statSync(index).mtimeMs;
  // A listed source that does not exist is skipped, because statSync would throw on it. Equal
  // times count as fresh: with index.html at 1000, a source at 1000 passes and one at 1001 forces
  // a build.
  return SOURCES.every((s) => !existsSync(join(root, s)) || newest(join(root, s)) <= built);
}

export function ensureWebBuild({ force = false } = {}) {
  if (!force && webBuildIsFresh()) return;
  console.log('Building the web app (dist/)…');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  // The status is null when the process could not start or was killed by a signal, so this catches
  // those too.
  if (result.status !== 0) throw new Error('web build failed');
  // The sign-in form in the page itself, usable before the app's script arrives.
  const form = spawnSync(process.execPath, ['--import', 'tsx', join(root, 'scripts', 'login-form.ts'), join(root, 'dist')], { cwd: root, stdio: 'inherit' });
  if (form.status !== 0) throw new Error('writing the sign-in form into index.html failed');
  // Compression comes last because the twins copy index.html as it stands, sign-in form included.
  const packed = spawnSync(process.execPath, [join(root, 'scripts', 'precompress.mjs'), join(root, 'dist')], { stdio: 'inherit' });
  if (packed.status !== 0) throw new Error('compressing the web build failed');
}

if (import.meta.url === `file://${process.argv[1]}`) ensureWebBuild({ force: process.argv.includes('--force') });
