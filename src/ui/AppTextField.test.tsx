import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTextField } from './AppTextField';
import { appTheme } from './theme';

describe('AppTextField', () => {
  it('is named by its label and thickens its outline only while focused', () => {
    const onFocus = jest.fn();
    render(
      <PaperProvider theme={appTheme}>
        <AppTextField label="Телефон" value="" onChangeText={() => {}} onFocus={onFocus} />
      </PaperProvider>,
    );
    const field = screen.getByLabelText('Телефон');
    const outline = () => StyleSheet.flatten(screen.getByTestId('text-input-outline').props.style);
    expect(outline()).toMatchObject({ borderWidth: 1, borderRadius: 18, borderColor: '#E2E8F0' });

    fireEvent(field, 'focus');
    expect(onFocus).toHaveBeenCalled();
    expect(outline()).toMatchObject({ borderWidth: 1.5, borderColor: '#16A34A' });

    fireEvent(field, 'blur');
    expect(outline()).toMatchObject({ borderWidth: 1 });
  });
});
