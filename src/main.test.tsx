import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { startReadingSavedToken } from './api/savedToken';
import { useSession, useSessionControl } from './api/session';
import { VeltoPartnerApp } from './main';
import { savedTokenRead } from './startTokenRead';
import { useMessenger } from './frame/messenger';
import { openPage } from './frame/navigation';

const mockUseFonts = jest.fn();
jest.mock('expo-font', () => ({ useFonts: () => mockUseFonts() }));

const mockSetBackground = jest.fn();
jest.mock('expo-system-ui', () => ({
  setBackgroundColorAsync: (color: string) => mockSetBackground(color),
}));

const mockConfigurationError = jest.fn();
jest.mock('./config', () => ({
  ...jest.requireActual('./config'),
  configurationError: () => mockConfigurationError(),
}));

// The root page: a stand-in gate that pushes a page which leaves a message as it closes,
// and one that starts a session and pushes a page reading it.
jest.mock('./auth/AuthGate', () => ({
  AuthGate: () => (
    <>
      <mockGate.Gate />
      <mockGate.SignIn />
    </>
  ),
}));
const mockHideSplash = jest.fn();
jest.mock('./platform/splash', () => ({
  hideSplashWhen: (known: Promise<unknown>) => mockHideSplash(known),
}));
const mockGate = {
  SignIn() {
    const { actions } = useSessionControl();
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          actions.startSession('tok-pushed', { full_name: 'Анна' });
          void openPage(() => <mockGate.SessionToken />);
        }}
      >
        <Text>Войти и открыть страницу</Text>
      </Pressable>
    );
  },
  SessionToken() {
    return <Text>{`user ${JSON.stringify(useSession().partnerUser)}`}</Text>;
  },
  Gate() {
    const messenger = useMessenger();
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          openPage((close) => (
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                messenger?.showMessage('Заявка изменена');
                close(true);
              }}
            >
              <Text>Сохранить</Text>
            </Pressable>
          ))
        }
      >
        <Text>Открыть форму</Text>
      </Pressable>
    );
  },
};

// Nothing saved, read before the app draws: the session starts signed out with no update
// coming after the first render.
jest.mock('./platform/secureStore', () => ({
  readSecureItem: async () => null,
  writeSecureItem: async () => undefined,
  deleteSecureItem: async () => undefined,
}));

beforeEach(async () => {
  await startReadingSavedToken();
  mockHideSplash.mockClear();
  mockUseFonts.mockReturnValue([true, null]);
  mockSetBackground.mockResolvedValue(undefined);
  mockConfigurationError.mockReturnValue(undefined);
});

test('shows the startup screen until the fonts are in, then the root page', () => {
  mockUseFonts.mockReturnValue([false, null]);
  const { rerender } = render(<VeltoPartnerApp />);
  expect(screen.queryByText('Открыть форму')).toBeNull();
  expect(screen.getByLabelText('Загрузка')).toBeOnTheScreen();

  mockUseFonts.mockReturnValue([true, null]);
  rerender(<VeltoPartnerApp />);
  expect(screen.getByRole('button', { name: 'Открыть форму' })).toBeOnTheScreen();
});

test('a font that fails to load does not keep the app from starting', () => {
  mockUseFonts.mockReturnValue([false, new Error('font')]);
  render(<VeltoPartnerApp />);
  expect(screen.getByText('Открыть форму')).toBeOnTheScreen();
  jest.useRealTimers();
});

test('a refused navigation-bar colour is ignored', async () => {
  mockSetBackground.mockRejectedValue(new Error('unsupported'));
  render(<VeltoPartnerApp />);
  await act(async () => {});
  expect(mockSetBackground).toHaveBeenCalledWith('#F8FAFC');
  expect(screen.getByText('Открыть форму')).toBeOnTheScreen();
  jest.useRealTimers();
});

test('a build with unusable settings shows why instead of the app', () => {
  mockConfigurationError.mockReturnValue('Адрес сервера не задан.');
  render(<VeltoPartnerApp />);
  expect(screen.getByText('Адрес сервера не задан.')).toBeOnTheScreen();
  expect(screen.queryByText('Открыть форму')).toBeNull();
});

test('a message left by a closing page stays over the page below', () => {
  jest.useFakeTimers();
  render(<VeltoPartnerApp />);
  const pressAndSettle = (label: string) => {
    fireEvent.press(screen.getByText(label));
    act(() => jest.advanceTimersByTime(100));
  };
  pressAndSettle('Открыть форму');
  pressAndSettle('Сохранить');
  expect(screen.queryByText('Сохранить')).toBeNull();
  expect(screen.getByText('Заявка изменена')).toBeOnTheScreen();
  expect(screen.getByText('Открыть форму')).toBeOnTheScreen();

  act(() => jest.advanceTimersByTime(5000));
  expect(screen.queryByText('Заявка изменена')).toBeNull();
  // Unmounted while the clock is still fake: the animations' pending frames go with it.
  screen.unmount();
  jest.useRealTimers();
});

test('a pushed page is inside the session the gate started', () => {
  jest.useFakeTimers();
  render(<VeltoPartnerApp />);
  fireEvent.press(screen.getByText('Войти и открыть страницу'));
  act(() => jest.advanceTimersByTime(100));
  expect(screen.getByText('user {"full_name":"Анна"}')).toBeOnTheScreen();
  screen.unmount();
  jest.useRealTimers();
});

test("the phone's splash is let go once the faces are in, and only then", () => {
  jest.useFakeTimers();
  mockUseFonts.mockReturnValue([false, null]);
  const { rerender } = render(<VeltoPartnerApp />);
  expect(mockHideSplash).not.toHaveBeenCalled();

  mockUseFonts.mockReturnValue([true, null]);
  rerender(<VeltoPartnerApp />);
  expect(mockHideSplash).toHaveBeenCalledTimes(1);
  // ... and the gate's first screen known: the saved token's read started at script start.
  expect(mockHideSplash).toHaveBeenCalledWith(savedTokenRead);
  expect(screen.getByText('Открыть форму')).toBeOnTheScreen();
  screen.unmount();
  jest.useRealTimers();
});

test('faces that never finish keep the startup screen 3 s at most, then the app starts', () => {
  jest.useFakeTimers();
  mockUseFonts.mockReturnValue([false, null]);
  render(<VeltoPartnerApp />);
  act(() => jest.advanceTimersByTime(2_999));
  expect(screen.getByLabelText('Загрузка')).toBeOnTheScreen();
  expect(screen.queryByText('Открыть форму')).toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByText('Открыть форму')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(100));
  screen.unmount();
  jest.useRealTimers();
});
