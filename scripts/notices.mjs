// `npm run notices`: THIRD_PARTY_NOTICES.txt, the licences of everything the app ships: each
// production dependency, and theirs in turn, with its licence text as the package carries
// it (the Roboto faces' SIL Open Font License and copyright among them). Read from
// node_modules alone, no network. The file is committed and copied into the web build
// (public/); `npm test` fails when it is no longer what the installed packages give.
//
//   node scripts/notices.mjs           write the file
//   node scripts/notices.mjs --check   fail when the committed file is stale
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const NOTICES_FILE = 'public/THIRD_PARTY_NOTICES.txt';

const LICENCE_FILE = /^(licen[cs]e|copying|notice)([-_.].*)?$/i;

const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'));

/** The folder of `name` as Node would find it from `fromDir` (nested copies first). */
function packageDir(name, fromDir) {
  for (let dir = fromDir; ; dir = dirname(dir)) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dir === root || dirname(dir) === dir) return undefined;
  }
}

/** Every package reachable from the app's dependencies, by name@version. */
function productionPackages() {
  const found = new Map();
  const visit = (name, fromDir, optional) => {
    const dir = packageDir(name, fromDir);
    if (!dir) {
      if (optional) return;
      throw new Error(`${name} is not installed (run npm ci)`);
    }
    const manifest = readJson(join(dir, 'package.json'));
    // A build of a tool for one system (its binary): which one is installed depends on the
    // machine, and its licence is its parent's.
    if (optional && (manifest.os || manifest.cpu)) return;
    const key = `${manifest.name}@${manifest.version}`;
    if (found.has(key)) return;
    found.set(key, { dir, manifest });
    for (const dep of Object.keys(manifest.dependencies ?? {})) visit(dep, dir, false);
    for (const dep of Object.keys(manifest.optionalDependencies ?? {})) visit(dep, dir, true);
  };
  for (const dep of Object.keys(readJson(join(root, 'package.json')).dependencies)) {
    visit(dep, root, false);
  }
  return [...found.values()].sort((a, b) =>
    `${a.manifest.name}@${a.manifest.version}`.localeCompare(
      `${b.manifest.name}@${b.manifest.version}`,
    ),
  );
}

function licenceOf(manifest) {
  if (typeof manifest.license === 'string') return manifest.license;
  if (manifest.license?.type) return manifest.license.type;
  if (Array.isArray(manifest.licenses)) return manifest.licenses.map((l) => l.type).join(' OR ');
  return 'not stated';
}

function licenceTexts(dir) {
  return readdirSync(dir)
    .filter((file) => LICENCE_FILE.test(file))
    .sort()
    .map((file) => ({
      file,
      text: readFileSync(join(dir, file), 'utf8').replace(/\r\n?/g, '\n').trim(),
    }));
}

const nameOf = ({ manifest }) => `${manifest.name} ${manifest.version}`;

/**
 * The packages, then each distinct licence text once with the packages that carry it (many
 * share one word for word), so the file stays readable and small.
 */
export function noticesText() {
  const rule = '='.repeat(78);
  const packages = productionPackages();
  const parts = [
    'Velto Partner: third-party notices',
    '',
    'The app is built from the open-source packages below (the production dependencies and',
    'theirs in turn). Each is listed with its version and licence; then comes every licence',
    'text the packages carry, each once, with the packages it belongs to.',
    'npm run notices writes this file.',
    '',
    rule,
    'Packages',
    '',
  ];
  const byText = new Map();
  for (const entry of packages) {
    const { dir, manifest } = entry;
    const home = manifest.homepage ?? manifest.repository?.url ?? manifest.repository;
    parts.push(
      `${nameOf(entry)}: ${licenceOf(manifest)}${typeof home === 'string' ? ` (${home})` : ''}`,
    );
    const texts = licenceTexts(dir);
    if (texts.length === 0) {
      const author = manifest.author?.name ?? manifest.author;
      parts.push(
        `  no licence file in the package${typeof author === 'string' ? `; author: ${author}` : ''}`,
      );
    }
    for (const { text } of texts) {
      if (!byText.has(text)) byText.set(text, []);
      byText.get(text).push(nameOf(entry));
    }
  }
  for (const [text, users] of byText) {
    parts.push('', rule, `Licence text of: ${users.join(', ')}`, '', text);
  }
  return `${parts.join('\n')}\n`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const file = join(root, NOTICES_FILE);
  const text = noticesText();
  if (process.argv.includes('--check')) {
    if (!existsSync(file) || readFileSync(file, 'utf8') !== text) {
      console.error(
        `Notices: ${NOTICES_FILE} is not what the installed packages give; run \`npm run notices\`.`,
      );
      process.exit(1);
    }
    console.log('The third-party notices are up to date.');
  } else {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
    console.log(`${NOTICES_FILE} (${text.length} characters)`);
  }
}
