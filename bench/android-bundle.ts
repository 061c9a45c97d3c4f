/**
 * The Android bytecode beside its floor, React Native and Paper saying hello
 * (bench/floors/hello, exported from a scratch copy that borrows this tree's node_modules):
 * the `.hbc` bytes and their gzip -9 size. `BASELINE_SRC=<an older checkout>` exports that tree
 * too (its node_modules borrowed the same way when it has none).
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { root } from './browser_support';

function exportAndroid(project: string): { bytes: number; gzipped: number } {
  const out = mkdtempSync(path.join(os.tmpdir(), 'android-bundle-'));
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], { cwd: project, stdio: 'ignore', env: { ...process.env, CI: '1' } });
  if (built.status !== 0) throw new Error(`Android export of ${project} failed`);
  const dir = path.join(out, '_expo/static/js/android');
  const hbc = readdirSync(dir).find((f) => f.endsWith('.hbc'));
  if (!hbc) throw new Error(`no bytecode in ${dir}`);
  const bytes = readFileSync(path.join(dir, hbc));
  rmSync(out, { recursive: true, force: true });
  return { bytes: bytes.byteLength, gzipped: gzipSync(bytes, { level: 9 }).byteLength };
}

function borrowModules(project: string): void {
  if (!existsSync(path.join(project, 'node_modules'))) symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'));
}

const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;

function main() {
  const hello = mkdtempSync(path.join(os.tmpdir(), 'hello-floor-'));
  cpSync(path.join(root, 'bench/floors/hello'), hello, { recursive: true });
  borrowModules(hello);
  const rows: [string, { bytes: number; gzipped: number }][] = [['floor (RN + Paper "hello")', exportAndroid(hello)]];
  rmSync(hello, { recursive: true, force: true });
  const baseline = process.env.BASELINE_SRC;
  if (baseline) {
    borrowModules(path.resolve(baseline));
    rows.push(['before', exportAndroid(path.resolve(baseline))]);
  }
  rows.push([baseline ? 'after' : 'this tree', exportAndroid(root)]);
  const floor = rows[0][1].bytes;
  for (const [name, size] of rows) console.log(`${name}: ${mb(size.bytes)} bytecode, ${mb(size.gzipped)} gzipped, ${(size.bytes / floor).toFixed(2)}× the floor`);
}

main();
