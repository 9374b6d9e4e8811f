import { render, screen } from '@testing-library/react-native';

import { Text } from './Text';

test('a step of the scale and a weight by name, under the style of the caller', () => {
  render(
    <Text size="h1" weight="black" style={{ color: '#0F172A', letterSpacing: -0.8 }}>
      Заявки
    </Text>,
  );
  expect(screen.getByText('Заявки')).toHaveStyle({
    fontSize: 31,
    fontFamily: 'Roboto_900Black',
    fontWeight: 'normal',
    color: '#0F172A',
    letterSpacing: -0.8,
  });
});

test('the style still wins over the step, and nothing is set that was not asked for', () => {
  render(
    <>
      <Text size="sm" style={{ fontSize: 11.5 }}>
        Метка
      </Text>
      <Text maxFontSizeMultiplier={1.3}>Просто</Text>
    </>,
  );
  expect(screen.getByText('Метка')).toHaveStyle({ fontSize: 11.5 });
  const plain = screen.getByText('Просто');
  expect(plain).not.toHaveStyle({ fontFamily: expect.anything() });
  expect(plain.props.maxFontSizeMultiplier).toBe(1.3);
});
