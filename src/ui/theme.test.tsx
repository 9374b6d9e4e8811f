import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';

import { appFonts } from './fontFaces';
import { appTheme, FIELD_LABEL_COLOR, fontFamily, textFieldProps } from './theme';
import webFaces from './webFonts.json';

// Devices load these files; the web page declares these families.
const loadedFamilies: string[][] = [Object.keys(appFonts), webFaces];

describe('fontFamily', () => {
  it.each([
    [400, 'Roboto_400Regular'],
    ['normal', 'Roboto_400Regular'],
    [undefined, 'Roboto_400Regular'],
    ['500', 'Roboto_500Medium'],
    [600, 'Roboto_600SemiBold'],
    ['bold', 'Roboto_700Bold'],
    [800, 'Roboto_800ExtraBold'],
    [900, 'Roboto_900Black'],
    [300, 'Roboto_400Regular'],
    [1000, 'Roboto_900Black'],
  ])('maps %p to %s, a face the app loads', (weight, family) => {
    expect(fontFamily(weight)).toBe(family);
    for (const families of loadedFamilies) expect(families).toContain(family);
  });

  it('gives every text style of the theme a loaded face', () => {
    for (const variant of Object.values(appTheme.fonts)) {
      for (const families of loadedFamilies) expect(families).toContain(variant.fontFamily);
    }
  });
});

describe('appTheme', () => {
  it('draws filled buttons with corner radius 18', () => {
    render(
      <PaperProvider theme={appTheme}>
        <Button mode="contained" onPress={() => {}}>
          Отправить
        </Button>
      </PaperProvider>,
    );
    const button = screen.getByRole('button', { name: 'Отправить' });
    const radii = [button, ...(button.parent ? [button.parent] : [])]
      .map((node) => StyleSheet.flatten(node.props.style)?.borderRadius)
      .filter((value) => value !== undefined);
    expect(radii).toContain(18);
  });
});

describe('appTheme colours', () => {
  // The scheme Paper's widgets draw with, as the seed green's tonal palette gives it.
  it.each([
    ['primary', '#006E2C'],
    ['onPrimary', '#FFFFFF'],
    ['primaryContainer', '#A3F5B0'],
    ['onPrimaryContainer', '#002108'],
    ['secondary', '#4F6352'],
    ['secondaryContainer', '#D1E8D2'],
    ['onSecondaryContainer', '#0C1F12'],
    ['tertiary', '#3A656F'],
    ['tertiaryContainer', '#BEEAF6'],
    ['onTertiaryContainer', '#001F25'],
    ['error', '#BA1A1A'],
    ['errorContainer', '#FFDAD6'],
    ['onErrorContainer', '#410002'],
    ['background', '#F8FAFC'],
    ['onBackground', '#181D18'],
    ['surface', '#F6FBF3'],
    ['onSurface', '#181D18'],
    ['surfaceVariant', '#DDE5DA'],
    ['onSurfaceVariant', '#414941'],
    ['outline', '#717970'],
    ['outlineVariant', '#C1C9BE'],
    ['inverseSurface', '#2D322C'],
    ['inverseOnSurface', '#EEF2EA'],
    ['inversePrimary', '#7ADB8A'],
    ['shadow', '#000000'],
  ] as const)('%s is %s', (key, value) => {
    expect(appTheme.colors[key]).toBe(value);
  });

  it('gives fields the palette of the screens: grey outline and label, green focus, white fill', () => {
    expect(textFieldProps).toMatchObject({
      outlineColor: '#E2E8F0',
      activeOutlineColor: '#16A34A',
      textColor: '#0F172A',
      style: { backgroundColor: '#FFFFFF' },
    });
    expect(FIELD_LABEL_COLOR).toBe('#64748B');
  });
});

describe("the phones' subset faces", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { appTextCharacters } = require('../../scripts/lib/appTexts.cjs') as {
    appTextCharacters: (dir: string) => Map<number, string>;
  };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { codePointsOf } = require('../../scripts/lib/fontCmap.cjs') as {
    codePointsOf: (font: Buffer) => Set<number>;
  };
  const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
  const path = jest.requireActual<typeof import('node:path')>('node:path');
  const used = appTextCharacters(path.join(__dirname, '..'));
  const hex = (code: number) => `U+${code.toString(16).toUpperCase()}`;

  it('finds the texts the app draws: Russian letters, ₽ and the middle dot among them', () => {
    for (const ch of 'ВойтиЗаявкиё₽·«»') expect(used.has(ch.codePointAt(0)!)).toBe(true);
  });

  // What partners' customers have in their names and addresses beyond Russian: Uzbek Ҳ ҳ, the
  // modifier apostrophe of oʻ and gʼ, and an accent typed as a combining mark. The Roboto the
  // faces are cut from has six of the combining accents and no ₸: those, and whatever else it
  // lacks, come from the system's face.
  const partnersLetters = [0x04b2, 0x04b3, 0x02bc, 0x0300, 0x0301, 0x0303, 0x0309, 0x0323];

  it.each(Object.keys(appFonts).filter((family) => family.startsWith('Roboto_')))(
    '%s holds every character of the app’s own texts and partners’ letters (`npm run fonts` cuts it again)',
    (family) => {
      const file = path.join(__dirname, '../../assets/fonts', `${family}.ttf`);
      const mapped = codePointsOf(fs.readFileSync(file));
      const missing = [...used].filter(([code]) => !mapped.has(code));
      expect(missing.map(([code, at]) => `${hex(code)} (${at})`)).toEqual([]);
      expect(partnersLetters.filter((code) => !mapped.has(code)).map(hex)).toEqual([]);
    },
  );
});
