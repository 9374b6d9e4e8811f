import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FormField } from './FormField';
import { FORM_BOTTOM_SPACE, FormPage } from './FormPage';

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

describe('the keyboard', () => {
  const WINDOW = 844;
  const BOTTOM_INSET = 34;
  const FOOTER = 92;

  function renderOnPhone() {
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: WINDOW },
          insets: { top: 47, left: 0, right: 0, bottom: BOTTOM_INSET },
        }}
      >
        <Form />
      </SafeAreaProvider>,
    );
    // Under the library's stand-ins the sticky view is a plain View, found by its props.
    const footer = screen
      .UNSAFE_getAllByType(View)
      .find((view) => view.props.offset !== undefined && view.props.onLayout !== undefined)!;
    act(() =>
      footer.props.onLayout({
        nativeEvent: { layout: { x: 0, y: WINDOW - FOOTER, width: 390, height: FOOTER } },
      }),
    );
    return { scroll: screen.UNSAFE_getByType(ScrollView), footer };
  }

  // The controller's rules: the scroll view keeps a focused field `bottomOffset` above the
  // keyboard's top, and the sticky view moves up by the keyboard's height less `opened`.
  it.each([260, 336, 420])(
    'a keyboard %d high leaves the focused field clear of it and of the send button riding on it',
    (keyboardHeight) => {
      const { scroll, footer } = renderOnPhone();
      const keyboardTop = WINDOW - keyboardHeight;
      const lowestFieldBottom = keyboardTop - scroll.props.bottomOffset;
      const footerTop = WINDOW - FOOTER - (keyboardHeight - footer.props.offset.opened);
      expect(lowestFieldBottom).toBeLessThanOrEqual(footerTop - 8);
      // The button itself sits on the keyboard, not behind it, and not floating above it.
      const footerBottom = footerTop + FOOTER - BOTTOM_INSET;
      expect(footerBottom).toBe(keyboardTop);
    },
  );

  it('with the keyboard closed the page does not shrink and keeps its free space', () => {
    const { scroll, footer } = renderOnPhone();
    expect(footer.props.offset.closed).toBe(0);
    expect(StyleSheet.flatten(footer.props.style)).toMatchObject({
      position: 'absolute',
      bottom: 0,
      paddingBottom: BOTTOM_INSET + 12,
    });
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({
      paddingBottom: FORM_BOTTOM_SPACE,
    });
    expect(FORM_BOTTOM_SPACE).toBe(126);
  });
});
