// pdfkit's browser build carries everything pdfkit can do; the report writer uses its document
// structure, the AFM metrics of Helvetica and Helvetica-Bold and its line breaker, and deflates
// the page streams itself. This writes a copy of the build without the other twelve standard
// fonts' metrics and without the modules only font embedding, images, compression and
// encryption reach (fontkit with its brotli, png-js, the zlib port, the ciphers and hashes);
// the bundler takes it in place of pdfkit's own (metro.config.js).
const { existsSync, mkdirSync, readFileSync, renameSync, statSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const KEPT = new Set(['Helvetica', 'Helvetica-Bold']);
const FONT = /^ {2}'?([A-Za-z-]+)'?\(\) \{$/;

function helveticaOnly(text) {
  const lines = text.split('\n');
  for (let i = 0; i < lines.length - 1; i += 1) {
    const font = FONT.exec(lines[i]);
    if (font && !KEPT.has(font[1]) && lines[i + 1].startsWith('    return "StartFontMetrics')) {
      lines[i + 1] = `    throw new Error(${JSON.stringify(`${font[1]} is not bundled`)});`;
    }
  }
  return lines.join('\n');
}

// pdfkit's own requires that lead only to what the reports never do, with the members pdfkit
// calls on them. Each becomes a stand-in whose every member says it is not bundled.
const LEFT_OUT = {
  fontkit: ['create'],
  'png-js': ['decode'],
  zlib: ['deflateSync', 'inflateSync'],
  '@noble/ciphers/aes': ['cbc', 'ecb'],
  '@noble/hashes/sha2': ['sha256'],
  '@noble/hashes/utils': ['concatBytes'],
};

// The build is one browserify bundle: `{1:[function(require,module,exports){…},{deps}],2:[…` with
// pdfkit itself as module 1, its requires named in each module's dependency map.
const OPENING = '({1:[function(require,module,exports){\n';
const BETWEEN = /\n\},(\{[^\n]*?\})\],(\d+):\[function\(require,module,exports\)\{\n/g;
const CLOSING = /\n\},(\{[^\n]*?\})\]\},\{\},\[1\]\)/g;

function modulesOf(text) {
  const open = text.indexOf(OPENING);
  if (open < 0) throw new Error('pdfkit build: not the browserify bundle this script knows');
  const modules = [];
  let current = { id: 1, start: open + OPENING.length };
  let m;
  while ((m = BETWEEN.exec(text))) {
    modules.push({ ...current, end: m.index, deps: JSON.parse(m[1]) });
    current = { id: Number(m[2]), start: m.index + m[0].length };
  }
  CLOSING.lastIndex = current.start;
  const close = CLOSING.exec(text);
  if (!close) throw new Error('pdfkit build: no end to its module map');
  modules.push({ ...current, end: close.index, deps: JSON.parse(close[1]) });
  return { head: text.slice(0, open), modules, tail: text.slice(close.index + close[0].length) };
}

function standIn(name, members) {
  const message = JSON.stringify(`${name} is not bundled`);
  const lines = [`var unbundled = function () { throw new Error(${message}); };`];
  for (const member of members) lines.push(`unbundled[${JSON.stringify(member)}] = unbundled;`);
  lines.push('module.exports = unbundled;');
  return lines.join('\n');
}

function withoutUnusedModules(text) {
  const { head, modules, tail } = modulesOf(text);
  const byId = new Map(modules.map((mod) => [mod.id, mod]));
  const pdfkit = byId.get(1);
  const standIns = new Map();
  for (const [name, members] of Object.entries(LEFT_OUT)) {
    if (!(name in pdfkit.deps)) throw new Error(`pdfkit build: no module ${name} to leave out`);
    standIns.set(pdfkit.deps[name], standIn(name, members));
  }
  const kept = new Set();
  const stack = [1];
  while (stack.length > 0) {
    const id = stack.pop();
    if (kept.has(id)) continue;
    kept.add(id);
    if (!standIns.has(id)) stack.push(...Object.values(byId.get(id).deps));
  }
  const entries = modules
    .filter((mod) => kept.has(mod.id))
    .map((mod) => {
      const body = standIns.get(mod.id) ?? text.slice(mod.start, mod.end);
      const deps = standIns.has(mod.id) ? {} : mod.deps;
      return `${mod.id}:[function(require,module,exports){\n${body}\n},${JSON.stringify(deps)}]`;
    });
  return `${head}({${entries.join(',')}},{},[1])${tail}`;
}

function trimmed(text) {
  return withoutUnusedModules(helveticaOnly(text));
}

/** The path of the trimmed build, written anew when pdfkit's own or this script is newer. */
function trimmedPdfkit(root) {
  const source = require.resolve('pdfkit/js/pdfkit.standalone.js', { paths: [root] });
  const target = path.join(root, 'node_modules', '.cache', 'pdfkit-trimmed', 'pdfkit.standalone.js');
  const newest = Math.max(statSync(source).mtimeMs, statSync(__filename).mtimeMs);
  if (!existsSync(target) || statSync(target).mtimeMs < newest) {
    mkdirSync(path.dirname(target), { recursive: true });
    // Written aside and renamed, so a bundler or test starting meanwhile never reads half a file.
    const partial = `${target}.${process.pid}`;
    writeFileSync(partial, trimmed(readFileSync(source, 'utf8')));
    renameSync(partial, target);
  }
  return target;
}

module.exports = { trimmed, trimmedPdfkit };
