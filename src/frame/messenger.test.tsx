import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import {
  type BannerSpec,
  type Messenger,
  MessengerProvider,
  useBottomObstacle,
  useMessenger,
} from './messenger';
import { AppNavigator, closeAllPages, openPage } from './navigation';

let messenger: Messenger | undefined;
function Grab({ page }: { page: string }) {
  const found = useMessenger();
  useEffect(() => {
    messenger = found;
  });
  return <Text>{page}</Text>;
}

function renderWithMessenger(page = 'Страница 1') {
  const ui = (p: string) => (
    <PaperProvider>
      <MessengerProvider>
        <Grab page={p} />
      </MessengerProvider>
    </PaperProvider>
  );
  const result = render(ui(page));
  return { ...result, showPage: (p: string) => result.rerender(ui(p)) };
}

beforeEach(() => {
  jest.useFakeTimers();
  messenger = undefined;
});
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('outside a provider there is no messenger', () => {
  render(<Grab page="x" />);
  expect(messenger).toBeUndefined();
});

test('short messages show one after another, about 4 s each, across page changes', () => {
  const { showPage } = renderWithMessenger();
  act(() => {
    messenger!.showMessage('Заявка изменена');
    messenger!.showMessage('Уведомлений пока нет');
  });
  expect(screen.getByText('Заявка изменена')).toBeOnTheScreen();
  expect(screen.queryByText('Уведомлений пока нет')).toBeNull();

  showPage('Страница 2');
  advance(3500);
  expect(screen.getByText('Заявка изменена')).toBeOnTheScreen();

  advance(1000);
  expect(screen.queryByText('Заявка изменена')).toBeNull();
  expect(screen.getByText('Уведомлений пока нет')).toBeOnTheScreen();

  advance(4500);
  expect(screen.queryByText('Уведомлений пока нет')).toBeNull();
  expect(screen.getByText('Страница 2')).toBeOnTheScreen();
});

test('a banner shows its text and labelled actions, which do not hide it by themselves', () => {
  renderWithMessenger();
  const call = jest.fn();
  act(() =>
    messenger!.replaceBanners({
      icon: 'wifi-off',
      text: 'Не удается загрузить данные?',
      actions: [
        { label: 'Скрыть', onPress: () => messenger!.hideBanner() },
        { label: 'Позвонить диспетчеру', mode: 'filled', icon: 'phone', onPress: call },
      ],
    }),
  );
  expect(screen.getByText('Не удается загрузить данные?')).toBeOnTheScreen();
  // A filled action reads on its fill, not in the fill's own colour.
  expect(screen.getByText('Позвонить диспетчеру')).toHaveStyle({
    color: MD3LightTheme.colors.onPrimary,
  });

  expect(screen.getByTestId('icon-wifi-off')).toBeOnTheScreen();
  expect(screen.getByTestId('icon-phone')).toHaveProp('size', 18);

  fireEvent.press(screen.getByRole('button', { name: 'Позвонить диспетчеру' }));
  advance(1000);
  expect(call).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Не удается загрузить данные?')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Скрыть' }));
  advance(1000);
  expect(screen.queryByText('Не удается загрузить данные?')).toBeNull();
});

test('replacing banners leaves only the newest, and it can come back after hiding', () => {
  renderWithMessenger();
  const banner = (text: string): BannerSpec => ({ icon: 'wifi-off', text, actions: [] });
  act(() => {
    messenger!.replaceBanners(banner('Первый'));
    messenger!.replaceBanners(banner('Второй'));
  });
  expect(screen.queryByText('Первый')).toBeNull();
  expect(screen.getByText('Второй')).toBeOnTheScreen();

  act(() => messenger!.hideBanner());
  // A new banner while the old one fades out is shown, not lost with the old one.
  act(() => messenger!.replaceBanners(banner('Третий')));
  advance(1000);
  expect(screen.queryByText('Второй')).toBeNull();
  expect(screen.getByText('Третий')).toBeOnTheScreen();
});

describe('a short message keeps clear of what a page fixes at the bottom', () => {
  function Shell() {
    useBottomObstacle(94);
    return <Grab page="Главная" />;
  }
  function Form() {
    useBottomObstacle(76);
    return <Text>Форма</Text>;
  }
  function Detail() {
    return <Text>Заявка</Text>;
  }
  const messageBottom = () =>
    StyleSheet.flatten(
      screen.UNSAFE_getAllByType(View).find((view) => {
        const style = StyleSheet.flatten(view.props.style);
        return style?.zIndex === 20;
      })?.props.style,
    )?.bottom;

  test('above the bar on the shell, above the send button on a form, at the edge on others', async () => {
    render(
      <PaperProvider>
        <MessengerProvider>
          <AppNavigator root={Shell} />
        </MessengerProvider>
      </PaperProvider>,
    );
    await act(async () => messenger!.showMessage('Заявка отменена'));
    expect(messageBottom()).toBe(94);

    await act(async () => {
      void openPage(() => <Form />);
    });
    expect(messageBottom()).toBe(76);

    await act(async () => {
      void openPage(() => <Detail />);
    });
    expect(messageBottom()).toBe(0);

    await act(async () => closeAllPages());
    expect(messageBottom()).toBe(94);
  });
});
