/**
 * Every text the owner sees comes from the catalogues. This reads the app's source and fails on
 * a text written in place: JSX text, a text-carrying prop, or a string of words. A line that
 * must keep a literal (a font name, a format pattern) says why with a `// not a text` comment.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const ROOT = path.join(__dirname, '..', '..', 'src');
const SCANNED = ['features', 'ui', 'app', 'core/http', 'core/export', 'core/push', 'core/format', 'core/period.ts', 'core/outlets.ts'];
const TEXT_PROPS = new Set([
  'title',
  'label',
  'accessibilityLabel',
  'aria-label',
  'accessibilityHint',
  'placeholder',
  'message',
  'subtitle',
  'description',
  'headerTitle',
  'tabBarLabel',
  'confirmLabel',
  'cancelLabel',
  'promptMessage',
]);
// Words of at least two letters, the second after a space: "Coba Lagi", "mnt lalu".
const WORDS = /\p{L}{2,}[^\S\n]+\p{L}/u;
const WORD = /\p{L}{2,}/u;

function sources(entry: string): string[] {
  const full = path.join(ROOT, entry);
  if (!fs.existsSync(full)) return [];
  if (fs.statSync(full).isFile()) return [full];
  return fs.readdirSync(full, { withFileTypes: true }).flatMap((d) => {
    const child = path.join(entry, d.name);
    if (d.isDirectory()) return sources(child);
    return /\.tsx?$/.test(d.name) && !/\.(test|d)\.tsx?$/.test(d.name) ? [path.join(ROOT, child)] : [];
  });
}

function ignoredCall(node: ts.Node): boolean {
  // Messages for developers (thrown errors, logs) and arguments naming keys are not shown.
  for (let n: ts.Node | undefined = node.parent; n; n = n.parent) {
    if (ts.isNewExpression(n) && /Error$/.test(n.expression.getText())) return true;
    if (ts.isThrowStatement(n)) return true;
    if (ts.isCallExpression(n) && /^console\./.test(n.expression.getText())) return true;
    if (ts.isImportDeclaration(n) || ts.isExportDeclaration(n)) return true;
    if (ts.isJsxAttribute(n) && n.name.getText() === 'testID') return true;
    if (ts.isStatement(n) || ts.isFunctionLike(n)) return false;
  }
  return false;
}

function literals(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  const lines = text.split('\n');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: string[] = [];
  const report = (node: ts.Node, value: string) => {
    const line = source.getLineAndCharacterOfPosition(node.getStart()).line;
    if (/\/\/ not a text/.test(lines[line] ?? '') || /\/\/ not a text/.test(lines[line - 1] ?? '')) return;
    found.push(`${line + 1}: ${value.trim().slice(0, 60)}`);
  };
  const visit = (node: ts.Node) => {
    if (ts.isJsxText(node)) {
      if (WORD.test(node.text)) report(node, node.text);
    } else if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      const parent = node.parent;
      const prop = ts.isJsxAttribute(parent) ? parent.name.getText() : ts.isPropertyAssignment(parent) && parent.initializer === node ? parent.name.getText() : null;
      const shown = (prop !== null && TEXT_PROPS.has(prop) && WORD.test(node.text)) || WORDS.test(node.text);
      if (shown && !ignoredCall(node)) report(node, node.text);
    } else if (ts.isTemplateExpression(node)) {
      const parts = [node.head.text, ...node.templateSpans.map((s) => s.literal.text)].join(' · ');
      if (WORDS.test(parts.replace(/ · /g, '\n')) && !ignoredCall(node)) report(node, parts);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const files = SCANNED.flatMap(sources).map((f) => path.relative(ROOT, f));

describe('no text written in place', () => {
  it.each(files)('%s', (file) => {
    expect(literals(path.join(ROOT, file))).toEqual([]);
  });
});
