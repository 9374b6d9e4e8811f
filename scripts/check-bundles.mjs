// Jest cannot see a bundling failure: build the web app as it ships, and bundle the Android
// build (the one place a module that only exists on the web would break a device build),
// into a temporary folder each; a release export without the settings it cannot ship without
// must stop. A second web build with another dispatcher phone shows that
// a changed build setting reaches the bundle rather than the last build's cached modules.
// The built page must carry the startup screen, so that it shows before any script, and its
// own policy, for the partner API that the build settings name. The second web build is also
// a preview of the system text size (TEXT_SCALE_PREVIEW=1): it must carry the preview, and
// the build as it ships no trace of it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { pagePolicyFault } from './lib/pagePolicy.mjs';
import { precompressFault } from './lib/precompress.mjs';
import { startupPageFault } from './lib/startupPage.mjs';
import { buildWeb } from './lib/webBuild.mjs';
import textScalePreview from './lib/textScalePreview.cjs';

const { TEXT_SCALE_PARAMETER, TEXT_SCALE_PREVIEW } = textScalePreview;

function fail(error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

/** Builds the web app into a temporary folder: the text of all its scripts, and its page. */
async function webBuild(env) {
  const out = mkdtempSync(join(tmpdir(), 'velto-web-'));
  try {
    await buildWeb(out, { quiet: true, env });
    const scripts = readdirSync(out, { recursive: true })
      .filter((file) => String(file).endsWith('.js'))
      .map((file) => readFileSync(join(out, String(file)), 'utf8'))
      .join('\n');
    const copies = precompressFault(out);
    if (copies) throw new Error(`The web build's brotli copies: ${copies}.`);
    return { scripts, page: readFileSync(join(out, 'index.html'), 'utf8') };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const shippedEnv = { ...process.env };
delete shippedEnv[TEXT_SCALE_PREVIEW];
const first = await webBuild(shippedEnv).catch(fail);
const firstScripts = first.scripts;
console.log('The web build bundles.');
if (firstScripts.includes(TEXT_SCALE_PARAMETER)) {
  fail(`The web build carries the preview of the system text size ("${TEXT_SCALE_PARAMETER}").`);
}
console.log('The web build carries no preview of the system text size.');

const pageFault = startupPageFault(first.page) ?? pagePolicyFault(first.page);
if (pageFault) fail(`The built page: ${pageFault}.`);
console.log('The built page carries the startup screen and its policy.');

const PHONES = ['+79990001313', '+79990003131'];
const otherPhone = PHONES.find((phone) => phone !== process.env.EXPO_PUBLIC_DISPATCHER_PHONE);
const OTHER_API = 'https://partner-api.example.net';
const second = await webBuild({
  ...process.env,
  EXPO_PUBLIC_DISPATCHER_PHONE: otherPhone,
  EXPO_PUBLIC_PARTNER_API_ORIGIN: OTHER_API,
  [TEXT_SCALE_PREVIEW]: '1',
});
const secondScripts = second.scripts;
if (!secondScripts.includes(otherPhone) || firstScripts.includes(otherPhone)) {
  fail(
    `A web build with EXPO_PUBLIC_DISPATCHER_PHONE=${otherPhone} did not carry that number ` +
      'alone: the bundler reused modules built with the settings of another build.',
  );
}
console.log('A changed build setting reaches the web bundle.');
if (!secondScripts.includes(TEXT_SCALE_PARAMETER)) {
  fail(`A web build with ${TEXT_SCALE_PREVIEW}=1 carries no preview of the system text size.`);
}
console.log(
  `A web build with ${TEXT_SCALE_PREVIEW}=1 carries the preview of the system text size.`,
);
const policyFault = pagePolicyFault(second.page, OTHER_API);
if (policyFault) fail(`The page of a build for ${OTHER_API}: ${policyFault}.`);
console.log("The page's policy lets it call the partner API of its settings.");

/** `expo export --platform android` into a temporary folder, with `settings` over the shell's. */
function androidExport(settings, stdio) {
  const out = mkdtempSync(join(tmpdir(), 'velto-android-'));
  try {
    return spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
      stdio,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...settings },
    });
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

// A release export without its settings stops before bundling, naming each one.
const RELEASE_SETTINGS = ['EXPO_PUBLIC_PARTNER_API_ORIGIN', 'EXPO_PUBLIC_DISPATCHER_PHONE'];
const refused = androidExport(
  { APP_RELEASE: '1', ...Object.fromEntries(RELEASE_SETTINGS.map((name) => [name, ''])) },
  ['ignore', 'pipe', 'pipe'],
);
const missing = RELEASE_SETTINGS.filter((name) => !refused.stderr.includes(`${name}, `));
if (refused.status === 0 || missing.length > 0) {
  fail(
    'A release export (APP_RELEASE=1) without its settings ' +
      (refused.status === 0 ? 'was made' : `did not name ${missing.join(' and ')}`) +
      `:\n${refused.stderr}`,
  );
}
console.log('A release export without the API origin and the dispatcher phone is refused.');

// The Android bundle is made as a release one, with settings of a release environment.
const result = androidExport(
  {
    APP_RELEASE: '1',
    EXPO_PUBLIC_PARTNER_API_ORIGIN: OTHER_API,
    EXPO_PUBLIC_DISPATCHER_PHONE: PHONES[0],
  },
  ['ignore', 'ignore', 'inherit'],
);
if (result.status !== 0) {
  console.error('The android build failed to bundle.');
  process.exit(result.status ?? 1);
}
console.log('The android release build bundles.');
