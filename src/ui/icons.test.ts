// The icon subset must hold every glyph the app draws: a name used in src/ but missing from
// the subset would be drawn as nothing. `npm run icons` makes the subset again.
import path from 'node:path';

import wholeSet from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import glyphs from './iconGlyphs.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { LIBRARY_ICONS, iconNamesUsedIn } = require('../../scripts/lib/iconNames.cjs') as {
  LIBRARY_ICONS: string[];
  iconNamesUsedIn: (dir: string, isGlyph: (name: string) => boolean) => Map<string, string>;
};

const whole = wholeSet as Record<string, number>;
const isGlyph = (name: string) => Object.prototype.hasOwnProperty.call(whole, name);
const subset = glyphs as Record<string, number>;

test('every icon name used in src/ and by the libraries is in the subset, at its code point', () => {
  const used = iconNamesUsedIn(path.join(__dirname, '..'), isGlyph);
  const missing = [...used].filter(([name]) => !(name in subset)).map(([n, at]) => `${n} (${at})`);
  expect(missing).toEqual([]);
  expect(LIBRARY_ICONS.filter((name) => !(name in subset))).toEqual([]);
  for (const [name, codePoint] of Object.entries(subset))
    expect([name, codePoint]).toEqual([name, whole[name]]);
});

test('the scan finds names on icon lines and in functions that return an icon, nothing else', () => {
  const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
  const os = jest.requireActual<typeof import('node:os')>('node:os');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'icon-scan-'));
  try {
    fs.writeFileSync(
      path.join(dir, 'Screen.tsx'),
      [
        "import type { IconName } from './icons';",
        '<Button icon="send" accessibilityRole="button" />',
        "const tab = { icon: 'home-outline', activeIcon: 'home', label: 'Главная' };",
        "<AppIcon name={open ? 'menu-up' : 'menu-down'} />",
        "function glyph(s: string): IconName { if (s === 'new') return 'clock-outline'; return 'close'; }",
        "const role = 'alert';",
      ].join('\n'),
    );
    fs.writeFileSync(path.join(dir, 'Screen.test.tsx'), '<Button icon="bell" />');
    const found = [...iconNamesUsedIn(dir, isGlyph).keys()].sort();
    expect(found).toEqual([
      'clock-outline',
      'close',
      'home',
      'home-outline',
      'menu-down',
      'menu-up',
      'send',
    ]);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
