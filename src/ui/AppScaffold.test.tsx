import { render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AppScaffold } from './AppScaffold';

describe('AppScaffold', () => {
  it('gives the title the whole band when there is no action', () => {
    render(
      <AppScaffold title="Заявки" subtitle="Все ваши заявки">
        <Text>тело</Text>
      </AppScaffold>,
    );
    // Only the title block sits in the band: no empty action slot takes width beside it.
    expect(screen.getByTestId('app-scaffold-band').children).toHaveLength(1);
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
    expect(screen.getByTestId('app-scaffold-band').children).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Новая заявка' })).toBeOnTheScreen();
  });
});
