// Jest cannot see a bundling failure: build the web app as it ships, and bundle the Android
// build (the one place a module that only exists on the web would break a device build),
// into a temporary folder each.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb } from './webBuild.mjs';

const webOut = mkdtempSync(join(tmpdir(), 'velto-web-'));
const webFailure = await buildWeb(webOut, { quiet: true }).then(
  () => undefined,
  (error) => (error instanceof Error ? error.message : String(error)),
);
rmSync(webOut, { recursive: true, force: true });
if (webFailure !== undefined) {
  console.error(webFailure);
  process.exit(1);
}
console.log('The web build bundles.');

const androidOut = mkdtempSync(join(tmpdir(), 'velto-android-'));
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'android', '--output-dir', androidOut],
  { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
);
rmSync(androidOut, { recursive: true, force: true });
if (result.status !== 0) {
  console.error('The android build failed to bundle.');
  process.exit(result.status ?? 1);
}
console.log('The android build bundles.');
