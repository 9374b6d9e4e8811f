import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, ScrollView, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { FormField } from './FormField';
import { FormPage } from './FormPage';

function Form({ onNext = jest.fn() }: { onNext?: () => void }) {
  return (
    <PaperProvider>
      <FormPage header={<Text>Шапка</Text>} footer={<Text>Кнопка</Text>}>
        <FormField
          label="Адрес получателя"
          value=""
          onChangeText={jest.fn()}
          maxLines={3}
          action="next"
          onNext={onNext}
        />
      </FormPage>
    </PaperProvider>
  );
}

// Each phone under its own Jest project; the web build's branch by a changed Platform.OS.
test.each(
  (
    [
      ['ios', 'on-drag'],
      ['android', 'on-drag'],
      ['web', 'none'],
    ] as const
  ).filter(([os]) => os === Platform.OS || os === 'web'),
)('on %s a drag of the form hides the keyboard: %s', (os, mode) => {
  const restore = jest.replaceProperty(Platform, 'OS', os);
  render(<Form />);
  // The web page scrolls a field that just took focus into view, and the web scroll view
  // counts every scroll as a drag: the field would lose its focus at once.
  expect(screen.UNSAFE_getByType(ScrollView).props.keyboardDismissMode).toBe(mode);
  restore.restore();
});

test('the action key of a multi-line field moves on instead of starting a new line', () => {
  const onNext = jest.fn();
  render(<Form onNext={onNext} />);
  const field = screen.getByLabelText('Адрес получателя');
  // Native reads submitBehavior; the web field only blurOnSubmit.
  expect(field.props).toMatchObject({ submitBehavior: 'submit', blurOnSubmit: true });
  fireEvent(field, 'submitEditing');
  expect(onNext).toHaveBeenCalledTimes(1);
});
