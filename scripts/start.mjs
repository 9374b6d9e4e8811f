// `npm start`: build the web app when its sources changed, then serve it and the sandbox
// partner API from one origin (http://127.0.0.1:8080 unless PORT / HOST say otherwise).
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './lib/webBuild.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const stampFile = join(dist, '.build-stamp');
const INPUTS = [
  'src',
  'index.ts',
  'app.json',
  'package-lock.json',
  'assets',
  'babel.config.js',
  'metro.config.js',
  'scripts',
];

function* files(path) {
  if (!existsSync(path)) return;
  const stat = statSync(path);
  if (!stat.isDirectory()) {
    yield [path, stat];
    return;
  }
  for (const entry of readdirSync(path).sort()) yield* files(join(path, entry));
}

/** Names, sizes and times of the build's inputs, plus the build settings baked into it. */
function sourceStamp() {
  const hash = createHash('sha256');
  for (const input of INPUTS) {
    for (const [path, stat] of files(join(root, input))) {
      if (path.endsWith('.test.ts') || path.endsWith('.test.tsx')) continue;
      hash.update(`${relative(root, path)}\0${stat.size}\0${stat.mtimeMs}\n`);
    }
  }
  for (const name of Object.keys(process.env).sort()) {
    if (name.startsWith('EXPO_PUBLIC_')) hash.update(`${name}=${process.env[name]}\n`);
  }
  return hash.digest('hex');
}

async function buildIfChanged() {
  const stamp = sourceStamp();
  const built = existsSync(stampFile) ? readFileSync(stampFile, 'utf8').trim() : '';
  if (built === stamp && existsSync(join(dist, 'index.html'))) {
    console.log('Web build is up to date (dist/).');
    return;
  }
  console.log('Building the web app into dist/ ...');
  try {
    await buildWeb(dist);
  } catch (error) {
    // Expo prints its own faults; a finishing step's reason comes from here.
    console.error(error instanceof Error ? error.message : error);
    console.error('The web build failed; the sandbox was not started.');
    process.exit(1);
  }
  writeFileSync(stampFile, `${stamp}\n`);
}

await buildIfChanged();

const child = spawn(
  process.execPath,
  ['--import', 'tsx', join(root, 'sandbox', 'main.ts'), '--web', dist],
  { cwd: root, stdio: 'inherit' },
);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => child.kill(signal));
}
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
// Killed outright, the npm script passes nothing on: this process is adopted instead. The
// server watches its own parent (this one) the same way and stops when this one is gone.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) child.kill('SIGTERM');
}, 500).unref();
