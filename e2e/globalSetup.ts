// Builds the web app once per run into a temporary folder (E2E_DIST names a ready build
// instead) and hands the folder to the workers through the environment.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export default function globalSetup(): () => void {
  const given = process.env.E2E_DIST;
  if (given) {
    if (!existsSync(path.join(given, 'index.html'))) {
      throw new Error(`E2E_DIST=${given} holds no index.html`);
    }
    process.env.E2E_DIST_DIR = path.resolve(given);
    return () => undefined;
  }
  const out = mkdtempSync(path.join(tmpdir(), 'velto-e2e-web-'));
  const started = Date.now();
  const result = spawnSync(process.execPath, ['scripts/webBuild.mjs', out], {
    cwd: path.join(__dirname, '..'),
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    rmSync(out, { recursive: true, force: true });
    throw new Error(`The web build failed:\n${result.stdout}\n${result.stderr}`);
  }
  process.stdout.write(`Web build for the browser tests: ${Date.now() - started} ms\n`);
  process.env.E2E_DIST_DIR = out;
  return () => rmSync(out, { recursive: true, force: true });
}
