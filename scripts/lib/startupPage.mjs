// Web build step: the startup screen (mark, name, progress circle on the page background)
// and the login screen written into index.html, so that the right one shows as soon as the
// page arrives, before any script: the page's start (pageStart.mjs) shows the startup
// screen when a session is saved and the login otherwise. React Native Web draws both
// outside a browser from the app's own components (src/startupPage.tsx, bundled here for
// Node as Metro resolves it for the web), with one style sheet under the id its runtime
// takes over; the app's first draw replaces the shown one with the same screen.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { build } from 'esbuild';

import { measuredFields } from './pageRender/measuredFields.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const CACHE = join(root, 'node_modules/.cache/velto-startup-page');
const { backgroundColor: pageBackground } = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'))
  .expo.web;

const NO_SCRIPT_TEXT = 'Чтобы открыть приложение, включите в браузере JavaScript.';

/** The class of the drawn screen's wrapper: gone from the page once the app draws. */
export const STARTUP_MARKER = 'velto-startup';
/** The same for the drawn login screen. */
export const LOGIN_MARKER = 'velto-login';

const { loginFirstClass } = JSON.parse(
  readFileSync(join(root, 'src/platform/pageStart.json'), 'utf8'),
);

// The startup screen shows unless the page's start chose the login (pageStart.mjs): so with
// no script at all, it stands above the line that asks for JavaScript. The drawn progress
// circle is still (its motion is the app's script); until the script runs it turns as a
// whole. `display: contents` keeps the wrappers out of the layout.
const STATIC_CSS =
  `.${STARTUP_MARKER}{display:contents}.${LOGIN_MARKER}{display:none}` +
  `.${loginFirstClass} .${STARTUP_MARKER}{display:none}` +
  `.${loginFirstClass} .${LOGIN_MARKER}{display:contents}` +
  `.${STARTUP_MARKER} [role="progressbar"]>div{animation:${STARTUP_MARKER}-turn 1.2s linear infinite}` +
  `@keyframes ${STARTUP_MARKER}-turn{to{transform:rotate(360deg)}}`;

// Draws the page, then reads the styles the drawing asked for.
const RENDERER = `
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { LoginPage, StartupPage, startupStyleElement } from './src/startupPage';
import { FOCUS_RING_CSS, FOCUS_RING_STYLE_ID } from './src/ui/focusRing';
export function render() {
  const html = renderToString(createElement(StartupPage));
  const login = renderToString(createElement(LoginPage));
  const focusRing = '<style id="' + FOCUS_RING_STYLE_ID + '">' + FOCUS_RING_CSS + '</style>';
  return { html, login, styleElement: startupStyleElement(), focusRing };
}`;

/** Bundles the page's renderer for Node and runs it. */
async function renderStartupPage() {
  mkdirSync(CACHE, { recursive: true });
  const outfile = join(CACHE, `render-${process.pid}-${Date.now()}.mjs`);
  await build({
    stdin: { contents: RENDERER, resolveDir: root, loader: 'js' },
    bundle: true,
    platform: 'node',
    format: 'esm',
    outfile,
    mainFields: ['module', 'main'],
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    alias: {
      'react-native': 'react-native-web',
      'expo-font': join(root, 'scripts/lib/pageRender/expoFont.mjs'),
    },
    plugins: [measuredFields],
    // Some packages ship JSX in .js files; font and image files play no part in the markup.
    loader: { '.js': 'jsx', '.ttf': 'empty', '.png': 'empty' },
    jsx: 'automatic',
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
    },
    // CommonJS modules inside the bundle still call require for Node's own modules.
    banner: {
      js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);",
    },
    logLevel: 'error',
  });
  try {
    const { render } = await import(pathToFileURL(outfile).href);
    return render();
  } finally {
    rmSync(outfile, { force: true });
  }
}

/**
 * The circle as drawn is at its animation's start, a short dash; the page shows it at its
 * longest arc (Paper's two half-circle layers at the middle of their swing) while it turns.
 */
function longestArc(screen) {
  return screen
    .replace('translateY(0px) rotate(-165deg)', 'translateY(0px) rotate(-15deg)')
    .replace('translateY(-12px) rotate(345deg)', 'translateY(-12px) rotate(195deg)');
}

/** The finishing step: the page's root element gets the screen, its head the styles. */
export async function startupPage(outDir) {
  const page = join(outDir, 'index.html');
  const pageHtml = readFileSync(page, 'utf8');
  const emptyRoot = '<div id="root"></div>';
  if (!pageHtml.includes(emptyRoot) || !pageHtml.includes('</head>')) {
    throw new Error('index.html has no empty root element or no </head> for the startup screen');
  }
  const { html, login, styleElement, focusRing } = await renderStartupPage();
  const screen = longestArc(html);
  writeFileSync(
    page,
    pageHtml
      // The keyboard's focus ring too, as the app draws it, for the login form's controls.
      .replace('</head>', `${styleElement}\n<style>${STATIC_CSS}</style>\n${focusRing}\n</head>`)
      .replace(
        emptyRoot,
        `<div id="root"><div class="${STARTUP_MARKER}">${screen}</div>` +
          `<div class="${LOGIN_MARKER}">${login}</div></div>`,
      )
      // The template's line for a browser without scripts, in the app's language.
      .replace(/<noscript>[\s\S]*?<\/noscript>/, `<noscript>${NO_SCRIPT_TEXT}</noscript>`),
  );
}

/** #RRGGBB as React Native Web writes colours. */
function rgba(hex) {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r},${g},${b},1.00)`;
}

/**
 * What is wrong with a built page's startup screen, or undefined: the screen inside the
 * root element (the mark and the progress circle, on the page background) and the style
 * sheet that draws it.
 */
export function startupPageFault(html) {
  const root =
    /<div id="root"><div class="velto-startup">([\s\S]*?)<\/div><div class="velto-login">([\s\S]*?)<\/div><\/div>\s*<(?:script|template)/.exec(
      html,
    );
  if (!root) return 'no startup and login screens in the root element';
  const [, screen, login] = root;
  if (!/<input[^>]*autocomplete="username"/i.test(login))
    return 'the login screen has no login field';
  if (!/<input[^>]*autocomplete="current-password"/i.test(login)) {
    return 'the login screen has no password field';
  }
  if (!login.includes('aria-label="Войти"')) return 'the login screen has no "Войти" button';
  if (!screen.includes('aria-label="Velto" role="img"')) return 'the startup screen has no mark';
  if (!screen.includes('role="progressbar"')) return 'the startup screen has no progress circle';
  const sheet = /<style id="react-native-stylesheet">([\s\S]*?)<\/style>/.exec(html);
  if (!sheet) return 'no style sheet for the startup screen';
  if (!sheet[1].includes(`background-color:${rgba(pageBackground)}`)) {
    return 'the startup screen is not on the page background';
  }
  return undefined;
}
