// pdfkit's browser build carries the metrics of all 14 standard fonts (about 640 KB of text);
// the report writer sets Helvetica and Helvetica-Bold only. This writes a copy of the build
// without the others' metrics, which the bundler takes in its place (metro.config.js).
const { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } = require('node:fs');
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

/** The path of the trimmed build, written anew when pdfkit's own is newer. */
function pdfkitHelveticaOnly(root) {
  const source = require.resolve('pdfkit/js/pdfkit.standalone.js', { paths: [root] });
  const target = path.join(root, 'node_modules', '.cache', 'pdfkit-helvetica', 'pdfkit.standalone.js');
  if (!existsSync(target) || statSync(target).mtimeMs < statSync(source).mtimeMs) {
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, helveticaOnly(readFileSync(source, 'utf8')));
  }
  return target;
}

module.exports = { helveticaOnly, pdfkitHelveticaOnly };
