// `npm run build:web`: the web build into a folder, made the one way every command that
// builds the web app makes it (scripts/lib/webBuild.mjs).
//
//   node scripts/webBuild.mjs <out-dir>
import { buildWeb } from './lib/webBuild.mjs';

const outDir = process.argv[2];
if (!outDir) {
  console.error('usage: node scripts/webBuild.mjs <out-dir>');
  process.exit(2);
}
try {
  await buildWeb(outDir);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
