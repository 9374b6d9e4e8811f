// The one way a web build is made: `expo export --platform web` into a folder, then the
// steps that finish the exported files. `npm start`, `npm run build:web`, the bundle check,
// the browser tests and the benchmark all build through here, so what they test is what
// partners get.
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { addPagePolicy } from './pagePolicy.mjs';
import { pageStart } from './pageStart.mjs';
import { precompress } from './precompress.mjs';
import { generateServiceWorker } from './serviceWorker.mjs';
import { startupPage } from './startupPage.mjs';
import { webFonts } from './webFonts.mjs';
import { addWebManifest } from './webManifest.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');

// After the export, in order. A step takes the output folder (and the build's settings) and
// may rewrite its files; the page's policy follows every step that writes into the page, the
// service worker follows them all, since it precaches the files as the steps before left
// them, and the brotli copies are made of the files as they ship, the worker included.
const finishingSteps = [
  webFonts,
  addWebManifest,
  startupPage,
  pageStart,
  addPagePolicy,
  generateServiceWorker,
  precompress,
];

/**
 * Exports the web build into `outDir` and finishes it. Throws with the bundler's output when
 * the export fails; `quiet` keeps the bundler's progress lines out of the caller's output.
 */
export async function buildWeb(outDir, { quiet = false, env = process.env } = {}) {
  const out = resolve(outDir);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: root,
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    encoding: 'utf8',
    env: { ...env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) {
    const output = quiet ? `\n${result.stdout}\n${result.stderr}` : '';
    throw new Error(`The web build failed.${output}`);
  }
  for (const step of finishingSteps) await step(out, env);
  return out;
}
