import * as SplashScreen from 'expo-splash-screen';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  setOptions: jest.fn(),
  hideAsync: jest.fn(() => Promise.reject(new Error('no splash'))),
}));

test('the splash is held from the module load and let go with a short fade, once', async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { hideSplash } = require('./splash') as typeof import('./splash');
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  expect(SplashScreen.setOptions).toHaveBeenCalledWith({ duration: 200, fade: true });
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

  // A refusal (no splash left to hide) is no failure of the app.
  hideSplash();
  hideSplash();
  await Promise.resolve();
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
});
