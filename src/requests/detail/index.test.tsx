import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  DetailHeader,
  DetailInfoCard,
  DetailScaffold,
  DetailTextCard,
  type DetailRowData,
} from './index';

const row = (label: string, value: string): DetailRowData => ({
  icon: 'clock-outline',
  label,
  value,
});

describe('DetailInfoCard', () => {
  test('blank rows are left out; the rest keep their order and their spaces', () => {
    render(
      <DetailInfoCard
        title="Время"
        rows={[
          row('Создан', '05.03 07:04'),
          row('Курьер нужен', '   '),
          row('Принят', ''),
          row('Забран', '  у двери '),
          row('Доставлен', '\n\t'),
        ]}
      />,
    );
    expect(screen.getByRole('header', { name: 'Время' })).toBeOnTheScreen();
    expect(screen.getByText('Создан')).toBeOnTheScreen();
    expect(screen.getByText('  у двери ')).toBeOnTheScreen();
    for (const hidden of ['Курьер нужен', 'Принят', 'Доставлен']) {
      expect(screen.queryByText(hidden)).toBeNull();
    }
    expect(screen.getAllByTestId('detail-divider')).toHaveLength(1);
  });

  test.each([
    [1, 0],
    [3, 2],
  ])('%i visible rows have %i dividers', (count, dividers) => {
    const rows = Array.from({ length: count }, (_, i) => row(`Поле ${i}`, `значение ${i}`));
    render(<DetailInfoCard title="Доставка" rows={[row('Пусто', ' '), ...rows]} />);
    expect(screen.queryAllByTestId('detail-divider')).toHaveLength(dividers);
  });

  test('with every value blank, nothing at all is drawn', () => {
    render(<DetailInfoCard title="Время" rows={[row('Создан', ''), row('Принят', '  ')]} />);
    expect(screen.toJSON()).toBeNull();
  });
});

test('DetailTextCard shows its title and the text as given', () => {
  render(<DetailTextCard title="Комментарий" text={'Позвонить заранее\nКод 12'} />);
  expect(screen.getByRole('header', { name: 'Комментарий' })).toBeOnTheScreen();
  expect(screen.getByText('Позвонить заранее\nКод 12')).toBeOnTheScreen();
});

describe('DetailHeader', () => {
  test('title, pill and a back button that runs onBack', () => {
    const onBack = jest.fn();
    render(
      <DetailHeader
        title="Заявка #42"
        pillText="Принята"
        pillTone="progress"
        icon="receipt-text-outline"
        onBack={onBack}
      />,
    );
    expect(screen.getByRole('header', { name: 'Заявка #42' }).props.numberOfLines).toBe(2);
    expect(screen.getByText('Принята')).toHaveStyle({ color: '#F59E0B' });
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('DetailScaffold', () => {
  test('the header, then the cards in order; back closes through onBack', () => {
    const onBack = jest.fn();
    render(
      <DetailScaffold
        title="Доставка #77"
        statusText="Доставлен"
        status="delivered"
        icon="truck-outline"
        onBack={onBack}
      >
        <Text>первая</Text>
        <DetailInfoCard title="Пустая" rows={[row('Поле', ' ')]} />
        <Text>вторая</Text>
      </DetailScaffold>,
    );
    expect(screen.getByRole('header', { name: 'Доставка #77' })).toBeOnTheScreen();
    expect(screen.getByText('Доставлен')).toBeOnTheScreen();
    expect(screen.queryByText('Пустая')).toBeNull();
    const order = screen.getAllByText(/первая|вторая/).map((node) => node.props.children);
    expect(order).toEqual(['первая', 'вторая']);
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test.each([0, 48])(
    'the last card stays clear of a bottom system area of %p (a three-button navigation bar)',
    (bottom) => {
      render(
        <SafeAreaProvider
          initialMetrics={{
            frame: { x: 0, y: 0, width: 390, height: 844 },
            insets: { top: 24, bottom, left: 0, right: 0 },
          }}
        >
          <DetailScaffold
            title="Доставка #77"
            statusText="Доставлен"
            status="delivered"
            icon="truck-outline"
            onBack={() => undefined}
          >
            <Text>последняя</Text>
          </DetailScaffold>
        </SafeAreaProvider>,
      );
      // The room under the cards: the page's own 28 plus the system area.
      let node = screen.getByText('последняя').parent;
      const below: number[] = [];
      while (node) {
        const padding = StyleSheet.flatten(node.props.style)?.paddingBottom;
        if (typeof padding === 'number') below.push(padding);
        node = node.parent;
      }
      expect(below).toContain(28 + bottom);
    },
  );
});
