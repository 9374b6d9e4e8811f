jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  setOptions: jest.fn(),
  hideAsync: jest.fn(() => Promise.reject(new Error('no splash'))),
}));

/** The module afresh, and the splash module it talks to. */
function load() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const splash = require('./splash') as typeof import('./splash');
  return {
    ...splash,
    SplashScreen: jest.requireMock<Record<string, jest.Mock>>('expo-splash-screen'),
  };
}

beforeEach(() => {
  jest.resetModules();
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

test('is held from the module load and let go with a short fade once the first screen is known', async () => {
  const { hideSplashWhen, SplashScreen } = load();
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  expect(SplashScreen.setOptions).toHaveBeenCalledWith({ duration: 200, fade: true });

  let known!: () => void;
  hideSplashWhen(new Promise<void>((resolve) => (known = resolve)));
  hideSplashWhen(Promise.resolve());
  await jest.advanceTimersByTimeAsync(1_000);
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

  // A refusal (no splash left to hide) is no failure of the app.
  known();
  await jest.advanceTimersByTimeAsync(0);
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
});

test('the 1.5 s cap counts from the module load: faces or a read that never finish keep no one out', async () => {
  const { hideSplashWhen, SplashScreen } = load();
  // Faces that take a second, then a read that never answers.
  await jest.advanceTimersByTimeAsync(1_000);
  hideSplashWhen(new Promise(() => undefined));
  await jest.advanceTimersByTimeAsync(499);
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);

  // Faces that never come: the app never asks, the splash goes all the same.
  jest.resetModules();
  const again = load();
  await jest.advanceTimersByTimeAsync(1_500);
  expect(again.SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  // A late first screen changes nothing.
  again.hideSplashWhen(Promise.resolve());
  await jest.advanceTimersByTimeAsync(0);
  expect(again.SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
});

test('a failed read lets the splash go', async () => {
  const { hideSplashWhen, SplashScreen } = load();
  hideSplashWhen(Promise.reject(new Error('store')));
  await jest.advanceTimersByTimeAsync(0);
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
});

test("the entry point's first import holds the splash and starts its cap", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../startTokenRead');
  const SplashScreen = jest.requireMock<Record<string, jest.Mock>>('expo-splash-screen');
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  expect(jest.getTimerCount()).toBeGreaterThanOrEqual(1);
});
