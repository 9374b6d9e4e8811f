// No phone build runs on these machines, so what a store build would carry is checked where
// it is decided: `expo prebuild` generates the Android and iOS projects from app.json in a
// temporary copy, and their manifest, plist, resources and pictures are read back. Each fault
// is one line naming the file and what is wrong.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { root } from './lib/brandAssets.mjs';
import { checkAndroid } from './lib/phoneBuild/android.mjs';
import { checkNoPrivateKey, signingCertificate } from './lib/phoneBuild/codeSigning.mjs';
import { checkEas } from './lib/phoneBuild/eas.mjs';
import { checkIos } from './lib/phoneBuild/ios.mjs';

const faults = [];
const fault = (line) => faults.push(line);

function prebuild(projectDir) {
  for (const entry of [
    'app.json',
    'package.json',
    'index.ts',
    'tsconfig.json',
    'assets',
    'plugins',
    'certs',
  ]) {
    cpSync(join(root, entry), join(projectDir, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(projectDir, 'node_modules'), 'dir');
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install'], {
    cwd: projectDir,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1' },
  });
  const output = `${result.stdout}\n${result.stderr}`;
  if (result.status !== 0) {
    console.error(output);
    throw new Error('expo prebuild failed (its output is above).');
  }
  // Prebuild's warnings ("» android: ...") name settings it ignores or that no longer exist.
  for (const line of output.split('\n').filter((l) => l.trimStart().startsWith('»'))) {
    fault(`prebuild warns: ${line.trim().replace(/^»\s*/, '')}`);
  }
}

const project = mkdtempSync(join(tmpdir(), 'velto-prebuild-'));
try {
  checkEas(fault);
  // Updates must be code-signed: the certificate in the repository, its private key never.
  const signingPem = signingCertificate(fault);
  checkNoPrivateKey(fault);
  prebuild(project);
  await checkAndroid(project, fault, signingPem);
  checkIos(project, fault, signingPem);
} catch (error) {
  fault(error instanceof Error ? error.message : String(error));
} finally {
  rmSync(project, { recursive: true, force: true });
}

if (faults.length > 0) {
  for (const line of faults) console.error(`Phone builds: ${line}`);
  process.exit(1);
}
console.log(
  'eas.json and the generated Android and iOS projects carry the expected settings and pictures.',
);
