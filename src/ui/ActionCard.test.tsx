import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { ActionCard } from './ActionCard';
import { appTheme } from './theme';

jest.mock('expo-font', () => ({ isLoaded: () => true, loadAsync: async () => {} }));

const card = (props: Partial<React.ComponentProps<typeof ActionCard>> = {}) => {
  const onPress = jest.fn();
  render(
    <PaperProvider theme={appTheme}>
      <ActionCard
        title="Действия"
        label="Отменить заявку"
        icon="close-circle-outline"
        tone="danger"
        onPress={onPress}
        {...props}
      />
    </PaperProvider>,
  );
  return { onPress, button: screen.getByRole('button', { name: 'Отменить заявку' }) };
};

describe('ActionCard', () => {
  it('shows its title and calls the action from its button', () => {
    const { onPress, button } = card();
    expect(screen.getByRole('header', { name: 'Действия' })).toBeOnTheScreen();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['busy', { busy: true }],
    ['disabled', { disabled: true }],
  ])('takes no press while %s', (_, props) => {
    const { onPress, button } = card(props);
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows a progress circle only while busy', () => {
    card({ busy: true });
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  });
});
