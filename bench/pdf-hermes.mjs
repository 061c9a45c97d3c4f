// Runs the PDF benchmark in the Hermes command-line VM (hermes-engine-cli), as an estimate
// of the phone's engine: esbuild joins the modules into one script, babel-preset-expo then
// lowers it as the app's own Android build does (this Hermes has no classes), and hermesc
// compiles it to bytecode.  Usage: node bench/pdf-hermes.mjs  (ROWS=1000 RUNS=3)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const root = new URL('..', import.meta.url).pathname;
const rows = Number(process.env.ROWS ?? 1000);
const runs = Number(process.env.RUNS ?? 3);
const bin = join(root, 'node_modules/hermes-engine-cli/linux64-bin');
const dir = mkdtempSync(join(tmpdir(), 'pdf-hermes-'));

const esbuild = require('esbuild');
const joined = esbuild.buildSync({
  entryPoints: [join(root, 'bench/pdf_hermes_entry.ts')],
  bundle: true,
  write: false,
  format: 'iife',
  platform: 'neutral',
  target: 'es2019',
  define: { ROWS: String(rows), RUNS: String(runs) },
}).outputFiles[0].text;

const babel = require('@babel/core');
const lowered = babel.transformSync(joined, {
  filename: join(root, 'bench/pdf_hermes_bundle.js'),
  babelrc: false,
  configFile: false,
  compact: true,
  sourceType: 'script',
  presets: [['babel-preset-expo', { disableImportExportTransform: true, enableBabelRuntime: false }]],
  // The app's own profile for an engine without classes (this VM predates them).
  plugins: ['@babel/plugin-transform-classes'],
  caller: { name: 'metro', platform: 'android', bundler: 'metro' },
}).code;

// The VM has timers but none of the globals React Native adds on the phone: a console and
// UTF-8 TextEncoder / TextDecoder (through the standard encodeURIComponent round trip).
const prelude = `var globalThis=this;var console={log:print,warn:print,error:print,debug:function(){}};
function TextEncoder(){}TextEncoder.prototype.encode=function(s){var b=unescape(encodeURIComponent(String(s===undefined?'':s)));var o=new Uint8Array(b.length);for(var i=0;i<b.length;i++)o[i]=b.charCodeAt(i);return o;};
function TextDecoder(label){var l=String(label===undefined?'utf-8':label).toLowerCase();if(l!=='utf-8'&&l!=='utf8')throw new RangeError('Unknown encoding: '+label);}
TextDecoder.prototype.decode=function(v){if(!v)return '';var u=v instanceof ArrayBuffer?new Uint8Array(v):new Uint8Array(v.buffer,v.byteOffset,v.byteLength);var s='';for(var i=0;i<u.length;i++)s+=String.fromCharCode(u[i]);return decodeURIComponent(escape(s));};
`;
const js = join(dir, 'bench.js');
writeFileSync(js, prelude + lowered);
execFileSync(join(bin, 'hermesc'), ['-O', '-w', '-emit-binary', '-out', join(dir, 'bench.hbc'), js], { stdio: ['ignore', 'ignore', 'pipe'], maxBuffer: 1 << 26 });
const out = execFileSync(join(bin, 'hermes'), [join(dir, 'bench.hbc')], { encoding: 'utf8', maxBuffer: 1 << 24 });
const line = out.trim().split('\n').pop();
const { report, floor } = JSON.parse(line);
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
console.log(`Hermes (hermes-engine-cli 0.12.0), ${rows} rows, ${runs} runs: report ${median(report)} ms, bare pdfkit ${median(floor)} ms`);
console.log(JSON.stringify({ report, floor }));
