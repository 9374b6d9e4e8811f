// Builds the web app once per run into a temporary folder, as it ships and as the preview of
// the system text size (TEXT_SCALE_PREVIEW=1, for the tests that draw the screens with large
// text), and hands the folders to the workers through the environment. E2E_DIST and
// E2E_TEXT_SCALE_DIST name ready builds instead.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import textScalePreview from '../scripts/lib/textScalePreview.cjs';

interface Build {
  /** The setting that may name a ready build, and its value. */
  setting: string;
  given: string | undefined;
  env: NodeJS.ProcessEnv;
  name: string;
  /** Tells the workers where the build is. */
  handOver: (dir: string) => void;
}

const shippedEnv = { ...process.env };
delete shippedEnv[textScalePreview.TEXT_SCALE_PREVIEW];

const BUILDS: Build[] = [
  {
    setting: 'E2E_DIST',
    given: process.env.E2E_DIST,
    env: shippedEnv,
    name: 'Web build',
    handOver: (dir) => (process.env.E2E_DIST_DIR = dir),
  },
  {
    setting: 'E2E_TEXT_SCALE_DIST',
    given: process.env.E2E_TEXT_SCALE_DIST,
    env: { ...shippedEnv, [textScalePreview.TEXT_SCALE_PREVIEW]: '1' },
    name: 'Text size preview build',
    handOver: (dir) => (process.env.E2E_TEXT_SCALE_DIST_DIR = dir),
  },
];

/** The folder of one build: the ready one named, or a fresh one with its clean-up. */
function prepare(build: Build): { dir: string; remove?: string } {
  const { given } = build;
  if (given) {
    if (!existsSync(path.join(given, 'index.html'))) {
      throw new Error(`${build.setting}=${given} holds no index.html`);
    }
    return { dir: path.resolve(given) };
  }
  const out = mkdtempSync(path.join(tmpdir(), 'velto-e2e-web-'));
  const started = Date.now();
  const result = spawnSync(process.execPath, ['scripts/webBuild.mjs', out], {
    cwd: path.join(__dirname, '..'),
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: build.env,
  });
  if (result.status !== 0) {
    rmSync(out, { recursive: true, force: true });
    throw new Error(`${build.name} failed:\n${result.stdout}\n${result.stderr}`);
  }
  process.stdout.write(`${build.name} for the browser tests: ${Date.now() - started} ms\n`);
  return { dir: out, remove: out };
}

export default function globalSetup(): () => void {
  const made: string[] = [];
  const removeMade = () => {
    for (const dir of made) rmSync(dir, { recursive: true, force: true });
  };
  try {
    for (const build of BUILDS) {
      const { dir, remove } = prepare(build);
      if (remove) made.push(remove);
      build.handOver(dir);
    }
  } catch (error) {
    removeMade();
    throw error;
  }
  return removeMade;
}
