// Finishing step of the web build: the web app manifest and its icons, so that browsers offer
// to install the app to a home screen and start it in a window of its own.
import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { pngSize } from './images.mjs';

// Not imported from webBuild.mjs, which imports this module.
const root = join(dirname(fileURLToPath(import.meta.url)), '../..');

const MANIFEST_FILE = 'manifest.webmanifest';

/** The brand icons made from the brand mark, and where the build serves them. */
const ICONS = [
  { source: 'assets/web/icon-192.png', size: 192, purpose: 'any' },
  { source: 'assets/web/icon-512.png', size: 512, purpose: 'any' },
  { source: 'assets/web/icon-maskable-512.png', size: 512, purpose: 'maskable' },
];

const iconPath = (source) => `/icons/${source.split('/').pop()}`;

/** The manifest; the colours are the ones the page itself declares (app.json's web section). */
function webManifest(web) {
  return {
    id: '/',
    name: 'Velto Partner — партнерская панель',
    short_name: 'Velto Partner',
    description: 'Партнерская панель для заявок на доставку Velto Express',
    lang: web.lang ?? 'ru',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons: ICONS.map(({ source, size, purpose }) => ({
      src: iconPath(source),
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
  };
}

const HEAD_LINKS = [
  `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
  // Safari takes the home-screen icon from here, not from the manifest.
  `<link rel="apple-touch-icon" href="${iconPath(ICONS[0].source)}" />`,
];

/** Adds the manifest's links to the page's head, once. */
function withManifestLinks(html) {
  const missing = HEAD_LINKS.filter((link) => !html.includes(link));
  if (missing.length === 0) return html;
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  return html.replace('</head>', `${missing.join('\n')}\n</head>`);
}

export async function addWebManifest(outDir) {
  const { web } = JSON.parse(await readFile(join(root, 'app.json'), 'utf8')).expo;
  await mkdir(join(outDir, 'icons'), { recursive: true });
  for (const { source, size } of ICONS) {
    // A missing or wrongly sized icon makes Chromium refuse to install without saying why.
    const { width, height } = pngSize(await readFile(join(root, source)), source);
    if (width !== size || height !== size) {
      throw new Error(`${source} must be a ${size}×${size} PNG`);
    }
    await copyFile(join(root, source), join(outDir, iconPath(source)));
  }
  await writeFile(join(outDir, MANIFEST_FILE), `${JSON.stringify(webManifest(web), null, 2)}\n`);
  const page = join(outDir, 'index.html');
  await writeFile(page, withManifestLinks(await readFile(page, 'utf8')));
}
