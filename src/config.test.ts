import { Platform } from 'react-native';

import eas from '../eas.json';
import { configurationError, serviceOrigin } from './config';

const ORIGIN_KEY = 'EXPO_PUBLIC_PARTNER_API_ORIGIN';
const KEYS = [ORIGIN_KEY, 'EXPO_PUBLIC_DISPATCHER_PHONE', 'EXPO_PUBLIC_DISPATCHER_PHONE_DISPLAY'];
const saved = KEYS.map((key) => process.env[key]);
const globals = globalThis as unknown as { __DEV__: boolean };
const wasDev = globals.__DEV__;

afterEach(() => {
  // Restored in place: the app's code keeps a reference to this very env object.
  KEYS.forEach((key, i) => {
    if (saved[i] === undefined) delete process.env[key];
    else process.env[key] = saved[i];
  });
  globals.__DEV__ = wasDev;
  jest.restoreAllMocks();
});

function setOrigin(value: string | undefined) {
  if (value === undefined) delete process.env[ORIGIN_KEY];
  else process.env[ORIGIN_KEY] = value;
}

describe('serviceOrigin', () => {
  test('the setting, without trailing slashes or spaces', () => {
    setOrigin(' https://partner.example.ru// ');
    expect(serviceOrigin()).toBe('https://partner.example.ru');
  });

  test('unset on a device: the development sandbox', () => {
    setOrigin(undefined);
    expect(serviceOrigin()).toBe('http://127.0.0.1:8080');
    setOrigin('');
    expect(serviceOrigin()).toBe('http://127.0.0.1:8080');
  });

  test("unset on the web: the page's own origin", () => {
    setOrigin(undefined);
    jest.replaceProperty(Platform, 'OS', 'web');
    Object.defineProperty(window, 'location', {
      value: { origin: 'https://app.example.ru' },
      configurable: true,
    });
    try {
      expect(serviceOrigin()).toBe('https://app.example.ru');
    } finally {
      delete (window as { location?: unknown }).location;
    }
  });
});

describe('configurationError', () => {
  test.each([
    // origin, development build, release build
    ['https://partner.example.ru', false, false],
    ['https://partner.example.ru:8443/velto', false, false],
    ['http://partner.example.ru', false, true],
    ['HTTP://LOCALHOST:8080', false, false],
    ['http://127.10.0.1:8080', false, false],
    ['http://[::1]:8080', false, false],
    ['http://127.0.0.256', false, true],
    ['http://192.168.1.5:8080', false, true],
    ['partner.example.ru', true, true],
    ['ftp://partner.example.ru', true, true],
    ['https://', true, true],
    ['https://user@partner.example.ru', true, true],
    ['https://partner.example.ru:99999', true, true],
    ['https://partner.example.ru/api?x=1', true, true],
    ['https://bad host.ru', true, true],
    ['null', true, true],
  ])('%s: refused in development %p, in release %p', (origin, inDev, inRelease) => {
    setOrigin(origin);
    globals.__DEV__ = true;
    expect(configurationError() !== undefined).toBe(inDev);
    globals.__DEV__ = false;
    const message = configurationError();
    expect(message !== undefined).toBe(inRelease);
    if (message !== undefined) expect(message).toMatch(/Адрес сервера/);
  });

  test('a release app for a device needs the setting', () => {
    setOrigin(undefined);
    globals.__DEV__ = false;
    expect(configurationError()).toMatch(/не задан/);
    globals.__DEV__ = true;
    expect(configurationError()).toBeUndefined();
  });
});

test('dispatcher phone settings with their defaults', () => {
  jest.isolateModules(() => {
    delete process.env.EXPO_PUBLIC_DISPATCHER_PHONE;
    delete process.env.EXPO_PUBLIC_DISPATCHER_PHONE_DISPLAY;
    // A fresh copy of the module, since the settings are read when it loads.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('./config') as typeof import('./config');
    expect(config.DISPATCHER_PHONE).toMatch(/^\+\d{8,15}$/);
    expect(config.DISPATCHER_PHONE_DISPLAY).not.toBe('');
  });
  jest.isolateModules(() => {
    process.env.EXPO_PUBLIC_DISPATCHER_PHONE = '+74950000000';
    process.env.EXPO_PUBLIC_DISPATCHER_PHONE_DISPLAY = '+7 495 000-00-00';
    // A fresh copy of the module, since the settings are read when it loads.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('./config') as typeof import('./config');
    expect(config.DISPATCHER_PHONE).toBe('+74950000000');
    expect(config.DISPATCHER_PHONE_DISPLAY).toBe('+7 495 000-00-00');
  });
});

describe('the store and tester builds of eas.json', () => {
  test.each(['preview', 'production'] as const)(
    '%s names an https origin a release build accepts',
    (name) => {
      const origin = eas.build[name].env[ORIGIN_KEY];
      expect(origin).toMatch(/^https:\/\/[^/]+$/);
      setOrigin(origin);
      globals.__DEV__ = false;
      expect(configurationError()).toBeUndefined();
    },
  );
});
