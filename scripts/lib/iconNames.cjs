// Which MaterialCommunityIcons glyphs the app can draw: the names its own sources use, and
// those that the Paper components and the date and time pickers draw by themselves. Shared
// by `npm run icons` (which subsets the font to them) and the test that fails when a name in
// src/ is missing from the subset. CommonJS, so that Jest can load it as it is.
const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

/** Drawn by the libraries themselves, never named in src/. */
const LIBRARY_ICONS = [
  // react-native-paper: the selected Chip's check, the close of a Chip and a Snackbar.
  'check',
  'close',
  // react-native-paper-dates, DatePickerModal: header close, edit/calendar toggle, month
  // arrows, the year menu's arrow.
  'pencil-outline',
  'calendar-blank',
  'chevron-left',
  'chevron-right',
  'menu-down',
  'menu-up',
  // TimePickerModal: the keyboard/clock input toggle.
  'keyboard-outline',
  'clock-outline',
];

const QUOTED = /(["'])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g;
// A literal counts as an icon name on a line about an icon (`icon=`, `activeIcon:`,
// `<AppIcon name=`), or as the value returned by a function typed to give an icon name.
const ICON_LINE = /icon|\bname=/i;
const RETURNED = /^\s*(?:if \(.*\)\s*)?return (["'])[a-z0-9-]+\1;/;

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'testing') yield* sourceFiles(full);
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      yield full;
    }
  }
}

/**
 * The glyph names used in the sources under `srcDir`: every quoted word that `isGlyph`
 * accepts (a name of the whole icon set) on an icon line. Gives name → first `file:line`.
 */
function iconNamesUsedIn(srcDir, isGlyph) {
  const found = new Map();
  for (const file of sourceFiles(srcDir)) {
    const text = readFileSync(file, 'utf8');
    const typedFile = text.includes('IconName');
    text.split('\n').forEach((line, index) => {
      if (!ICON_LINE.test(line) && !(typedFile && RETURNED.test(line))) return;
      for (const match of line.matchAll(QUOTED)) {
        const name = match[2];
        if (isGlyph(name) && !found.has(name)) {
          found.set(name, `${path.relative(srcDir, file)}:${index + 1}`);
        }
      }
    });
  }
  return found;
}

module.exports = { LIBRARY_ICONS, iconNamesUsedIn };
