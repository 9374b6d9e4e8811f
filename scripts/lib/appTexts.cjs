// The characters of the app's own texts: every string literal, template text and JSX text
// in src/ (tests and test helpers left out), read with TypeScript's scanner so that comments
// do not count. The phone font subsets must hold each of them.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

// Modules whose literals are never drawn: the UTF-8 decoder's self-test text.
const NOT_DRAWN = new Set(['api/textDecoding.ts']);

function sourceFiles(dir, top = dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(full, top);
    if (NOT_DRAWN.has(path.relative(top, full).split(path.sep).join('/'))) return [];
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const TEXT_TOKENS = new Set([
  ts.SyntaxKind.StringLiteral,
  ts.SyntaxKind.NoSubstitutionTemplateLiteral,
  ts.SyntaxKind.TemplateHead,
  ts.SyntaxKind.TemplateMiddle,
  ts.SyntaxKind.TemplateTail,
  ts.SyntaxKind.JsxText,
]);

/** The texts of one file; JSX text needs the parser's view, so the file is walked. */
function textsOf(file) {
  const source = ts.createSourceFile(
    file,
    fs.readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const texts = [];
  const visit = (node) => {
    if (TEXT_TOKENS.has(node.kind)) texts.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return texts;
}

/** Every character (code point) the app's texts under `dir` use → one file that uses it. */
function appTextCharacters(dir) {
  const used = new Map();
  for (const file of sourceFiles(dir)) {
    for (const text of textsOf(file)) {
      for (const ch of text) {
        const code = ch.codePointAt(0);
        if (code >= 0x20 && !used.has(code)) used.set(code, path.relative(dir, file));
      }
    }
  }
  return used;
}

module.exports = { appTextCharacters };
