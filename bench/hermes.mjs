// Runs a benchmark entry in the Hermes command-line VM (hermes-engine-cli), as an estimate
// of the phone's engine: esbuild joins the modules into one script (the app's code on the
// pdfkit copy the app bundles, scripts/pdfkit-trimmed.js), babel-preset-expo then
// lowers it as the app's own Android build does (this Hermes has no classes), and hermesc
// compiles it to bytecode. The entry prints one JSON line last; that line is handed back.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const root = new URL('..', import.meta.url).pathname;
const bin = join(root, 'node_modules/hermes-engine-cli/linux64-bin');

// The VM has timers but none of the globals React Native adds on the phone: a console and
// UTF-8 TextEncoder / TextDecoder (through the standard encodeURIComponent round trip).
const prelude = `var globalThis=this;var console={log:print,warn:print,error:print,debug:function(){}};
function TextEncoder(){}TextEncoder.prototype.encode=function(s){var b=unescape(encodeURIComponent(String(s===undefined?'':s)));var o=new Uint8Array(b.length);for(var i=0;i<b.length;i++)o[i]=b.charCodeAt(i);return o;};
function TextDecoder(label){var l=String(label===undefined?'utf-8':label).toLowerCase();if(l!=='utf-8'&&l!=='utf8')throw new RangeError('Unknown encoding: '+label);}
TextDecoder.prototype.decode=function(v){if(!v)return '';var u=v instanceof ArrayBuffer?new Uint8Array(v):new Uint8Array(v.buffer,v.byteOffset,v.byteLength);var s='';for(var i=0;i<u.length;i++)s+=String.fromCharCode(u[i]);return decodeURIComponent(escape(s));};
`;

// The app's code takes the trimmed pdfkit as the app's bundles do; the bench's bare-pdfkit floor
// keeps the whole build, as it compresses its pages with pdfkit's own zlib.
const trimmedPdfkit = {
  name: 'trimmed-pdfkit',
  setup(build) {
    const { trimmedPdfkit: trimmed } = require(join(root, 'scripts/pdfkit-trimmed.js'));
    build.onResolve({ filter: /^pdfkit\/js\/pdfkit\.standalone\.js$/ }, (args) =>
      args.importer.startsWith(join(root, 'src/')) ? { path: trimmed(root) } : undefined,
    );
  },
};

/** `entry` relative to the repository; `define` maps global names to their JSON values. */
export async function runInHermes(entry, define) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-hermes-'));
  const esbuild = require('esbuild');
  const joined = (
    await esbuild.build({
      entryPoints: [join(root, entry)],
      bundle: true,
      write: false,
      format: 'iife',
      platform: 'neutral',
      // Packages that name only "main" (react-i18next's html-parse-stringify, by way of the texts).
      mainFields: ['module', 'main'],
      target: 'es2019',
      // The texts reach React (through react-i18next), which reads the build's mode as the phone's build sets it.
      define: { 'process.env.NODE_ENV': '"production"', ...Object.fromEntries(Object.entries(define).map(([k, v]) => [k, JSON.stringify(v)])) },
      plugins: [trimmedPdfkit],
    })
  ).outputFiles[0].text;

  const babel = require('@babel/core');
  const lowered = babel.transformSync(joined, {
    filename: join(root, 'bench/hermes_bundle.js'),
    babelrc: false,
    configFile: false,
    compact: true,
    sourceType: 'script',
    presets: [['babel-preset-expo', { disableImportExportTransform: true, enableBabelRuntime: false }]],
    // The app's own profile for an engine without classes (this VM predates them).
    plugins: ['@babel/plugin-transform-classes'],
    caller: { name: 'metro', platform: 'android', bundler: 'metro' },
  }).code;

  const js = join(dir, 'bench.js');
  writeFileSync(js, prelude + lowered);
  execFileSync(join(bin, 'hermesc'), ['-O', '-w', '-emit-binary', '-out', join(dir, 'bench.hbc'), js], { stdio: ['ignore', 'ignore', 'pipe'], maxBuffer: 1 << 26 });
  const out = execFileSync(join(bin, 'hermes'), [join(dir, 'bench.hbc')], { encoding: 'utf8', maxBuffer: 1 << 24 });
  const line = out.trim().split('\n').pop();
  try {
    return JSON.parse(line);
  } catch {
    throw new Error(`Hermes run gave no result:\n${out}`);
  }
}

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
