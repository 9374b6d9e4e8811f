import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';

import { appFonts } from './fontFaces';
import { appTheme, fontFamily } from './theme';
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
