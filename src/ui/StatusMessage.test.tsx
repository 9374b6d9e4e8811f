import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StatusMessage } from './StatusMessage';

// The icon font is an asset the test run cannot load; the icon set only asks whether it is.
jest.mock('expo-font', () => ({ isLoaded: () => true, loadAsync: async () => {} }));

describe('StatusMessage', () => {
  it('wraps a long text in full beside the icon at the start of the row', () => {
    const text =
      'Не удалось загрузить заявки. Проверьте подключение к интернету и потяните список вниз, чтобы попробовать ещё раз.';
    render(<StatusMessage text={text} type="error" />);
    const box = screen.getByRole('alert');
    const message = screen.getByText(text);
    const [first, last] = box.children as (typeof box)[];

    expect(StyleSheet.flatten(box.props.style).flexDirection).toBe('row');
    const holdsMessage = (node: typeof box) =>
      node.findAll((n: typeof box) => n === message).length > 0;
    expect(holdsMessage(first)).toBe(false);
    expect(holdsMessage(last)).toBe(true);
    // No line limit, and the text takes the remaining width: it wraps, the icon stays put.
    expect(message.props.numberOfLines).toBeUndefined();
    expect(StyleSheet.flatten(message.props.style).flex).toBe(1);
  });
});
