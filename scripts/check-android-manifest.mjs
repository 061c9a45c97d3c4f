#!/usr/bin/env node
// Runs `expo prebuild --platform android` into a throwaway copy of the project and checks
// the manifest it writes: only allowed permissions, no cleartext traffic, no backup, and
// the veltaro link still opens the app. Works offline (the template ships inside expo).
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, unlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');

// What the app may ask for. The last three come with push (Firebase Cloud Messaging).
const ALLOWED = new Set([
  'android.permission.INTERNET',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.WAKE_LOCK',
  'com.google.android.c2dm.permission.RECEIVE',
]);
const SCHEME = 'veltaro';

// Folders the prebuild reads are linked, files are copied: it rewrites package.json and
// writes android/, which must never land in the working tree.
const SKIP = new Set(['.git', '.expo', 'android', 'ios', 'dist', 'dist-android']);

function prepare() {
  const dir = mkdtempSync(join(tmpdir(), 'veltaro-prebuild-'));
  const links = [];
  for (const entry of readdirSync(root, { withFileTypes: true })) {
    if (SKIP.has(entry.name)) continue;
    const from = join(root, entry.name);
    const to = join(dir, entry.name);
    if (entry.isDirectory()) {
      symlinkSync(from, to, 'dir');
      links.push(to);
    } else if (entry.isFile()) {
      copyFileSync(from, to);
    }
  }
  // Release builds carry push, so its plugins run too; their mods only copy this file.
  const googleServices = join(dir, 'google-services.placeholder.json');
  writeFileSync(googleServices, '{}\n');
  return { dir, links, googleServices };
}

function cleanUp({ dir, links }) {
  // Unlink first so that nothing can follow a link into the project.
  for (const link of links) unlinkSync(link);
  rmSync(dir, { recursive: true, force: true });
}

function prebuild({ dir, googleServices }) {
  const cli = require.resolve('expo/bin/cli');
  const run = spawnSync(process.execPath, [cli, 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', GOOGLE_SERVICES_JSON: googleServices },
  });
  if (run.status !== 0) {
    process.stderr.write(run.stdout + run.stderr);
    throw new Error(`expo prebuild failed (exit ${run.status})`);
  }
}

const list = (value) => (Array.isArray(value) ? value : []);
const usesPermissions = (manifest) => [
  ...list(manifest.manifest['uses-permission']),
  ...list(manifest.manifest['uses-permission-sdk-23']),
];

/** Manifests of the native libraries the app depends on, which Gradle merges into the app's. */
function libraryManifests() {
  const found = [];
  const seen = new Set();
  const visit = (pkgDir) => {
    if (seen.has(pkgDir)) return;
    seen.add(pkgDir);
    const manifest = join(pkgDir, 'android/src/main/AndroidManifest.xml');
    if (existsSync(manifest)) found.push(manifest);
    const pkg = JSON.parse(readFileSync(join(pkgDir, 'package.json'), 'utf8'));
    const from = createRequire(join(pkgDir, 'package.json'));
    for (const name of Object.keys(pkg.dependencies ?? {})) {
      let resolved;
      try {
        resolved = dirname(from.resolve(`${name}/package.json`));
      } catch {
        continue; // exports without package.json, or an optional package not installed
      }
      visit(resolved);
    }
  };
  visit(root);
  return found;
}

async function main() {
  const temp = prepare();
  const problems = [];
  let granted = [];
  try {
    prebuild(temp);
    const appDir = join(temp.dir, 'android/app/src/main');
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(appDir, 'AndroidManifest.xml'));
    const entries = usesPermissions(manifest);
    const removed = new Set(entries.filter((p) => p.$['tools:node'] === 'remove').map((p) => p.$['android:name']));
    const asked = new Map();
    for (const p of entries) {
      if (p.$['tools:node'] !== 'remove') asked.set(p.$['android:name'], 'app manifest');
    }
    for (const file of libraryManifests()) {
      const lib = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
      for (const p of usesPermissions(lib)) {
        const name = p.$['android:name'];
        if (!removed.has(name) && !asked.has(name)) asked.set(name, file.slice(root.length + 1));
      }
    }
    granted = [...asked.keys()].sort();
    for (const [name, from] of asked) {
      if (!ALLOWED.has(name)) problems.push(`asks for ${name} (${from}); block it in app.config.ts or allow it here`);
    }

    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$;
    if (app['android:usesCleartextTraffic'] !== 'false') {
      problems.push(`android:usesCleartextTraffic is ${app['android:usesCleartextTraffic'] ?? 'unset'}, not "false"`);
    }
    const security = app['android:networkSecurityConfig'];
    if (security) {
      const file = join(appDir, 'res/xml', `${security.replace('@xml/', '')}.xml`);
      if (!existsSync(file) || /cleartextTrafficPermitted\s*=\s*"true"/.test(readFileSync(file, 'utf8'))) {
        problems.push(`the network security config ${security} may allow cleartext traffic`);
      }
    }
    if (app['android:allowBackup'] !== 'false') {
      problems.push(`android:allowBackup is ${app['android:allowBackup'] ?? 'unset'}, not "false"`);
    }

    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    const opensLink = list(activity['intent-filter']).some((filter) => {
      const actions = list(filter.action).map((a) => a.$['android:name']);
      const categories = list(filter.category).map((c) => c.$['android:name']);
      return (
        actions.includes('android.intent.action.VIEW') &&
        categories.includes('android.intent.category.DEFAULT') &&
        categories.includes('android.intent.category.BROWSABLE') &&
        list(filter.data).some((d) => d.$['android:scheme'] === SCHEME)
      );
    });
    if (!opensLink) problems.push(`MainActivity lost the ${SCHEME}:// link intent filter`);
  } finally {
    cleanUp(temp);
  }

  if (problems.length > 0) {
    console.error(`Android manifest check failed:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    process.exit(1);
  }
  console.log(`Android manifest OK: ${granted.map((p) => p.replace('android.permission.', '')).join(', ')}`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
