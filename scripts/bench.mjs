// `npm run bench`: the benchmarks. Each prints its figures; all are written to
// bench/results.json. BENCH_DIST names a ready web build (else one is made in a temp folder),
// BENCH_BARE_DIST a ready build of the bare stack's app (bench/bare-app), BENCH_ANDROID_DIST
// a ready Android export; BENCH_RUNS sets the browser runs (at least 5), BENCH_LIGHTHOUSE_RUNS
// Lighthouse's runs per page (at least 3).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { build } from 'esbuild';

import { findChromium } from './lib/chromium.mjs';
import { buildWeb } from './lib/webBuild.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const results = { generatedAt: new Date().toISOString(), node: process.version };
const temp = mkdtempSync(join(tmpdir(), 'velto-bench-'));

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Nanoseconds per call of `fn`, median over rounds of `iterations` calls. */
function timePerCall(fn, arg, iterations, rounds) {
  const samples = [];
  for (let r = 0; r < rounds; r += 1) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < iterations; i += 1) fn(arg);
    samples.push(Number(process.hrtime.bigint() - start) / iterations);
  }
  return median(samples);
}

async function decodeBenchmark() {
  // The app's own modules, bundled for Node with the used pieces of React Native and Expo's
  // modules stubbed.
  const outfile = join(temp, 'decode.bench.mjs');
  await build({
    entryPoints: [join(root, 'bench', 'decode.bench.ts')],
    bundle: true,
    platform: 'node',
    format: 'esm',
    outfile,
    alias: {
      'react-native': join(root, 'bench', 'reactNativeStub.ts'),
      'expo-modules-core': join(root, 'bench', 'expoModulesCoreStub.ts'),
    },
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    logLevel: 'error',
  });
  const { listReplyBytes, readCards, plainParse } = await import(pathToFileURL(outfile).href);
  const bytes = listReplyBytes();
  // Warm both paths up before measuring; then alternate so that both see the same machine.
  for (let i = 0; i < 300; i += 1) {
    readCards(bytes);
    plainParse(bytes);
  }
  const app = [];
  const plain = [];
  for (let round = 0; round < 5; round += 1) {
    app.push(timePerCall(readCards, bytes, 200, 3));
    plain.push(timePerCall(plainParse, bytes, 200, 3));
  }
  const appUs = median(app) / 1000;
  const plainUs = median(plain) / 1000;
  results.decode = {
    replyBytes: bytes.length,
    items: 50,
    appReadMicros: Number(appUs.toFixed(1)),
    jsonParseMicros: Number(plainUs.toFixed(1)),
    ratio: Number((appUs / plainUs).toFixed(2)),
  };
  console.log(
    `50-item list reply (${bytes.length} bytes): decodeResponse + listOfMaps + card readers ` +
      `${appUs.toFixed(1)} µs, JSON.parse ${plainUs.toFixed(1)} µs, ratio ${(appUs / plainUs).toFixed(2)}×`,
  );
}

async function webBuild() {
  if (process.env.BENCH_DIST) return process.env.BENCH_DIST;
  return buildWeb(join(temp, 'web'), { quiet: true });
}

/** `expo export` of the app in `cwd` for one platform, into the temp folder's `name`. */
function expoExport(cwd, platform, name, what) {
  const out = join(temp, name);
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`${what} failed`);
  return out;
}

/** The bare stack's one-screen app, exported as Expo exports any app: no finishing steps. */
function bareStackBuild() {
  if (process.env.BENCH_BARE_DIST) return process.env.BENCH_BARE_DIST;
  return expoExport(join(root, 'bench', 'bare-app'), 'web', 'bare', "the bare stack's web build");
}

function* filesUnder(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

function bundleSizes(dist) {
  const kinds = { javascript: ['.js', '.mjs'], fonts: ['.ttf', '.otf', '.woff', '.woff2'] };
  const sizes = {};
  for (const [kind, exts] of Object.entries(kinds)) {
    let raw = 0;
    let gzip = 0;
    let files = 0;
    for (const file of filesUnder(dist)) {
      if (!exts.includes(extname(file).toLowerCase())) continue;
      const bytes = readFileSync(file);
      raw += bytes.length;
      gzip += gzipSync(bytes, { level: 9 }).length;
      files += 1;
    }
    sizes[kind] = { files, rawBytes: raw, gzipBytes: gzip };
    console.log(
      `Web build ${kind}: ${files} files, ${(raw / 1024).toFixed(0)} KiB raw, ` +
        `${(gzip / 1024).toFixed(0)} KiB gzipped`,
    );
  }
  results.webBuild = sizes;
}

const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;

/** The Android export as `expo export` makes it, for the fonts a phone build ships. */
function androidBuild() {
  if (process.env.BENCH_ANDROID_DIST) return process.env.BENCH_ANDROID_DIST;
  return expoExport(root, 'android', 'android', 'the Android export');
}

/** The export names its assets by hash alone; its metadata says which are fonts. */
function phoneFonts(androidDist) {
  const metadata = JSON.parse(readFileSync(join(androidDist, 'metadata.json'), 'utf8'));
  let bytes = 0;
  let files = 0;
  for (const { path, ext } of metadata.fileMetadata.android.assets) {
    if (!['ttf', 'otf'].includes(String(ext).toLowerCase())) continue;
    bytes += statSync(join(androidDist, path)).size;
    files += 1;
  }
  results.androidFonts = { files, bytes };
  console.log(`Android export fonts: ${files} files, ${bytes} B (${kib(bytes)})`);
}

/**
 * Runs a benchmark of bench/ that drives the system's Chromium, with `args`; its figures, the
 * JSON of the last line it prints.
 */
function browserBenchFigures(file, args, what) {
  const chromium = findChromium();
  if (!chromium) throw new Error('no Chromium found (set CHROMIUM_PATH or install chromium)');
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(root, 'bench', file), ...args],
    {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, CHROMIUM_PATH: chromium },
    },
  );
  if (result.status !== 0) throw new Error(`${what} failed`);
  return JSON.parse(result.stdout.trim().split('\n').pop());
}

function browserBenchmark(dist, bareDist) {
  const figures = browserBenchFigures(
    'browser.bench.ts',
    [dist, bareDist, join(root, 'bench', 'plain-login')],
    'the browser benchmark',
  );
  results.browser = figures;
  console.log(
    `Headless Chromium ${figures.chromium}, CPU ×${figures.cpuThrottling}, median of ${figures.runs}, ` +
      'first load (app / bare stack / plain HTML):',
  );
  for (const { network, app, bareStack, plainHtml } of figures.firstLoad) {
    console.log(
      `  ${network}: login painted ${app.paintedMs} / ${bareStack.paintedMs} / ${plainHtml.paintedMs} ms ` +
        `(app ${ratio(app.paintedMs, bareStack.paintedMs)} the bare stack); ` +
        `first paint ${app.firstPaintMs} / ${bareStack.firstPaintMs} / ${plainHtml.firstPaintMs} ms ` +
        `(app ${ratio(app.firstPaintMs, plainHtml.firstPaintMs)} the plain page); ` +
        `received ${app.bytes} / ${bareStack.bytes} / ${plainHtml.bytes} B, ` +
        `fonts ${app.fontBytes} / ${bareStack.fontBytes} B`,
    );
  }
  console.log(
    `  reload with a saved session → the list's first ${figures.listFirstScreenMs.cards} request cards drawn: ${figures.listFirstScreenMs.median} ms`,
  );
}

/** A 3,000-request list paged to its end: press times, DOM nodes, JS heap, scroll tasks. */
function listsBenchmark(dist) {
  const f = browserBenchFigures('lists.bench.ts', [dist], 'the list benchmark');
  results.lists = f;
  const press = f.pressToNewCardsMs;
  console.log(
    `${f.requests} requests, CPU ×${f.cpuThrottling}, ${f.presses} presses of "Показать еще": ` +
      `new cards drawn in ${press.median} ms median, ${press.p90} ms p90, ${press.max} ms at most; ` +
      `at the end ${f.domNodesAtEnd} DOM nodes, JS heap ${f.jsHeapUsedMB} MB, ` +
      `longest task while scrolling ${f.longestScrollTaskMs} ms`,
  );
}

/** Lighthouse's mobile audit of the login page and of a returning partner's home page. */
function lighthouseBenchmark(dist) {
  const figures = browserBenchFigures('lighthouse.bench.ts', [dist], 'the Lighthouse benchmark');
  results.lighthouse = figures;
  const line = (f) =>
    `performance ${f.performance} (runs ${f.allPerformance.join(', ')}), ` +
    `FCP ${f.firstContentfulPaintMs} ms, LCP ${f.largestContentfulPaintMs} ms, ` +
    `TBT ${f.totalBlockingTimeMs} ms, SI ${f.speedIndexMs} ms, CLS ${f.cumulativeLayoutShift}, ` +
    `unused script ${kib(f.unusedJavaScriptBytes)}`;
  console.log(`Lighthouse 12 mobile, median of ${figures.runs}:`);
  console.log(`  login page: ${line(figures.login)}`);
  console.log(`  home page with a saved session: ${line(figures.returningHome)}`);
}

function sandboxBenchmark() {
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(root, 'bench', 'sandbox.bench.ts')],
    { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  );
  if (result.status !== 0) throw new Error('the sandbox benchmark failed');
  const f = JSON.parse(result.stdout.trim().split('\n').pop());
  results.sandbox = f;
  console.log(
    `Sandbox home, ${f.clients} clients: seeded p50 ${f.homeSeeded.p50Ms} ms (${f.homeSeeded.perSecond}/s), ` +
      `${f.history} more requests p50 ${f.homeGrown.p50Ms} ms (${f.homeGrown.perSecond}/s), ratio ${f.homeP50Ratio}×; ` +
      `a web file p50 ${f.fileUnderLoginFlood.atRestP50Ms} ms at rest, ` +
      `${f.fileUnderLoginFlood.floodedP50Ms} ms under a flood of logins`,
  );
}

try {
  await decodeBenchmark();
  sandboxBenchmark();
  const dist = await webBuild();
  bundleSizes(dist);
  browserBenchmark(dist, bareStackBuild());
  listsBenchmark(dist);
  lighthouseBenchmark(dist);
  phoneFonts(androidBuild());
  writeFileSync(join(root, 'bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  console.log('Figures written to bench/results.json');
} finally {
  rmSync(temp, { recursive: true, force: true });
}
