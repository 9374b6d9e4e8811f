import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { SectionHeader } from './SectionHeader';
import { appTheme } from './theme';

const withTheme = (ui: React.ReactElement) => <PaperProvider theme={appTheme}>{ui}</PaperProvider>;

describe('SectionHeader', () => {
  it('shows the title alone when no action is given', () => {
    render(withTheme(<SectionHeader title="Последние заявки" />));
    expect(screen.getByRole('header', { name: 'Последние заявки' })).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('calls the action from its text button', () => {
    const onAction = jest.fn();
    render(
      withTheme(<SectionHeader title="Последние заявки" actionLabel="Все" onAction={onAction} />),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Все' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
