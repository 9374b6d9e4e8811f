// Browser tests: Playwright driving the system's Chromium (never a downloaded browser).
import { spawnSync } from 'node:child_process';

import { findChromium } from './lib/chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  if (process.env.E2E_REQUIRED === '1') {
    console.error('Browser tests are required (E2E_REQUIRED=1) but no Chromium was found.');
    process.exit(1);
  }
  console.log('Browser tests skipped: no Chromium found (set CHROMIUM_PATH or install chromium).');
  process.exit(0);
}

const result = spawnSync('npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts'], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);
