import { render, screen } from '@testing-library/react-native';
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { AppScaffold } from './AppScaffold';

/** What sits in the title band; on Android the gradient is a first, absolutely placed child. */
function bandBlocks() {
  return screen
    .getByTestId('app-scaffold-band')
    .children.filter(
      (child: string | { props: { style?: unknown } }) =>
        typeof child !== 'string' &&
        StyleSheet.flatten(child.props.style as StyleProp<ViewStyle>)?.position !== 'absolute',
    );
}

describe('AppScaffold', () => {
  it('gives the title the whole band when there is no action', () => {
    render(
      <AppScaffold title="Заявки" subtitle="Все ваши заявки">
        <Text>тело</Text>
      </AppScaffold>,
    );
    // Only the title block sits in the band: no empty action slot takes width beside it.
    expect(bandBlocks()).toHaveLength(1);
    expect(screen.getByRole('header', { name: 'Заявки' })).toBeOnTheScreen();
    expect(screen.getByText('Все ваши заявки')).toBeOnTheScreen();
    expect(screen.getByText('тело')).toBeOnTheScreen();
  });

  it('puts the action beside the title', () => {
    render(
      <AppScaffold
        title="Заявки"
        subtitle="Все ваши заявки"
        action={<Pressable accessibilityRole="button" accessibilityLabel="Новая заявка" />}
      >
        <Text>тело</Text>
      </AppScaffold>,
    );
    expect(bandBlocks()).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Новая заявка' })).toBeOnTheScreen();
  });
});
