import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Pill, type PillTone } from './Pill';

// The pill is the root view; its one child is the label.
const look = (text: string) => {
  const pill = screen.toJSON() as { props: { style?: StyleProp<ViewStyle> } } | null;
  return {
    fill: StyleSheet.flatten(pill?.props.style)?.backgroundColor,
    ink: StyleSheet.flatten(screen.getByText(text).props.style)?.color,
  };
};

describe('Pill', () => {
  it.each<[string, PillTone, string, string]>([
    ['a grey label', 'neutral', '#F1F5F9', '#334155'],
    ['a label on the green card', 'onDark', 'rgba(255, 255, 255, 0.16)', '#FFFFFF'],
    ['an info badge', 'info', '#EFF6FF', '#2563EB'],
    ['a success badge', 'success', '#EAFBF0', '#16A34A'],
    ['a plain badge', 'plain', '#F1F5F9', '#334155'],
  ])('draws %s in its tone', (_, tone, fill, ink) => {
    render(<Pill text="Метка" tone={tone} />);
    expect(look('Метка')).toEqual({ fill, ink });
  });

  it.each<PillTone>(['neutral', 'onDark', 'info'])(
    'draws nothing for an empty label (%p)',
    (tone) => {
      render(<Pill text="" tone={tone} />);
      expect(screen.toJSON()).toBeNull();
    },
  );
});
