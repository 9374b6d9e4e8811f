// Web build step: how the page starts. A line in the head, before anything is drawn, shows
// the login form unless this browser marked a saved session (src/platform/sessionMarker),
// which keeps the startup screen (both drawn into the page by startupPage.mjs; with no
// script at all the startup screen stays, above the line asking for JavaScript). The app's
// scripts are then started by the page itself in place of the export's `defer` tags:
//
// - with a saved session (or a store that may hold one, saved before the page marked it),
//   at once, as the tags did: the app checks the session and opens the shell;
// - on a login page, at the partner's first touch, key or focus. Until then the form is
//   plain fields that need no script, so the page is quiet and answers at once; the
//   scripts are fetched ahead once the page has loaded and painted (they come from the
//   cache at that first touch), when the app's service worker is asked for as well (the
//   app asks for it itself after its first screen, src/platform/serviceWorker.web.ts), and the app's login screen takes over what was typed, and a press of
//   "Войти", when it draws (src/platform/pageLogin.web.ts).
//
// Both are inline scripts, which the page's policy allows by their hashes alone
// (pagePolicy.mjs, which runs after this step).
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { LOGIN_MARKER, STARTUP_MARKER } from './startupPage.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const { sessionMarkerKey, loginFirstClass, pressesName, storeDatabases } = JSON.parse(
  readFileSync(join(root, 'src/platform/pageStart.json'), 'utf8'),
);

// After the page has loaded and painted its form: the fetch then takes no bandwidth from
// the page's own files, and nothing from its first paints.
const PREFETCH_AFTER_MS = 500;

const ENTRY_SCRIPTS = /(?:\s*<script src="([^"]+)" defer><\/script>)+/;

/**
 * The export's tags stay in the page, inert in a template, for the start to read: the start
 * itself names no file, so its hash (in the page's policy) is the same for every build.
 */
const SCRIPT_LIST = 'velto-app-scripts';

/** In the head: the screen to show, chosen before the body is drawn. */
function chooseScreen() {
  return (
    `var saved;try{saved=localStorage.getItem(${JSON.stringify(sessionMarkerKey)})}catch(e){}` +
    `if(!saved)document.documentElement.classList.add(${JSON.stringify(loginFirstClass)})`
  );
}

/** After the root: the screen not shown leaves the page, and the scripts start when due. */
function startApp() {
  const q = JSON.stringify;
  return `(function(){
var doc=document,started=false;
var scripts=[].map.call(doc.getElementById(${q(SCRIPT_LIST)}).content.querySelectorAll("script[src]"),function(s){return s.getAttribute("src")});
var saved=!doc.documentElement.classList.contains(${q(loginFirstClass)});
var unused=doc.querySelector(saved?${q(`.${LOGIN_MARKER}`)}:${q(`.${STARTUP_MARKER}`)});
if(unused)unused.remove();
var cues=["pointerdown","touchstart","keydown","focusin","input"];
function start(){
if(started)return;started=true;
cues.forEach(function(c){removeEventListener(c,start,true)});
scripts.forEach(function(src){var s=doc.createElement("script");s.src=src;s.defer=true;s.async=false;doc.body.appendChild(s)});
}
if(saved)return start();
var presses=window[${q(pressesName)}]=[];
function pressed(e){
var t=e.target;if(!t||!t.closest||!t.closest(${q(`.${LOGIN_MARKER}`)}))return;
var button=e.type==="click"&&t.closest('[role="button"][aria-label]');
if(button)presses.push(button.getAttribute("aria-label"));
else if(e.key==="Enter"&&t.matches('input[autocomplete="current-password"]'))presses.push("Войти");
}
doc.addEventListener("click",pressed,true);
doc.addEventListener("keydown",pressed,true);
cues.forEach(function(c){addEventListener(c,start,true)});
function prefetch(){if(started)return;
if(navigator.serviceWorker)navigator.serviceWorker.register("/sw.js",{scope:"/",updateViaCache:"none"}).catch(function(){});
scripts.forEach(function(src){var l=doc.createElement("link");l.rel="prefetch";l.as="script";l.href=src;doc.head.appendChild(l)})}
addEventListener("load",function(){requestAnimationFrame(function(){requestAnimationFrame(function(){setTimeout(prefetch,${PREFETCH_AFTER_MS})})})});
var dbs=window.indexedDB&&indexedDB.databases;
if(!dbs)return start();
indexedDB.databases().then(function(list){if(list.some(function(d){return ${q(storeDatabases)}.indexOf(d.name)>=0}))start()},start);
})();`;
}

/** The finishing step: the head's choice, and the page's start in place of the script tags. */
export function pageStart(outDir) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const tags = ENTRY_SCRIPTS.exec(html);
  if (!tags) throw new Error('index.html has no entry script tags for the page to start');
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  writeFileSync(
    page,
    html
      .replace('</head>', `<script>${chooseScreen()}</script>\n</head>`)
      .replace(
        tags[0],
        `\n  <template id="${SCRIPT_LIST}">${tags[0].trim()}</template>` +
          `\n  <script>${startApp()}</script>`,
      ),
  );
}
