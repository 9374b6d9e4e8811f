// Jest cannot see a bundling failure: bundle the web build, and the Android bundle (the one
// place a module that only exists on the web would break a device build), into a temporary
// folder each.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

for (const platform of ['web', 'android']) {
  const out = mkdtempSync(join(tmpdir(), `velto-${platform}-`));
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  rmSync(out, { recursive: true, force: true });
  if (result.status !== 0) {
    console.error(`The ${platform} build failed to bundle.`);
    process.exit(result.status ?? 1);
  }
  console.log(`The ${platform} build bundles.`);
}
