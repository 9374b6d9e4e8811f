import { Platform } from 'react-native';

import eas from '../eas.json';
import environments from '../eas-environments.json';
import { configurationError, serviceOrigin } from './config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { releaseSettingsFaults } = require('../scripts/lib/releaseSettings.cjs') as {
  releaseSettingsFaults: (env: Record<string, string | undefined>) => string[];
};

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
  beforeEach(() => {
    process.env.EXPO_PUBLIC_DISPATCHER_PHONE = '+74950000000';
  });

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

  test('a release app for a device needs the origin and the phone', () => {
    setOrigin(undefined);
    process.env.EXPO_PUBLIC_DISPATCHER_PHONE = '+74950000000';
    globals.__DEV__ = false;
    expect(configurationError()).toMatch(/Адрес сервера не задан/);
    setOrigin('https://partner.example.ru');
    process.env.EXPO_PUBLIC_DISPATCHER_PHONE = ' ';
    expect(configurationError()).toMatch(
      /Телефон диспетчера не задан.*EXPO_PUBLIC_DISPATCHER_PHONE/,
    );
    // The web build keeps its stand-in number; a development build keeps both defaults.
    jest.replaceProperty(Platform, 'OS', 'web');
    expect(configurationError()).toBeUndefined();
    jest.replaceProperty(Platform, 'OS', 'ios');
    setOrigin(undefined);
    globals.__DEV__ = true;
    expect(configurationError()).toBeUndefined();
  });
});

/** The config module afresh with these phone settings, since they are read when it loads. */
function phoneSettings(phone: string | undefined, display: string | undefined) {
  let config!: typeof import('./config');
  jest.isolateModules(() => {
    if (phone === undefined) delete process.env.EXPO_PUBLIC_DISPATCHER_PHONE;
    else process.env.EXPO_PUBLIC_DISPATCHER_PHONE = phone;
    if (display === undefined) delete process.env.EXPO_PUBLIC_DISPATCHER_PHONE_DISPLAY;
    else process.env.EXPO_PUBLIC_DISPATCHER_PHONE_DISPLAY = display;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    config = require('./config') as typeof import('./config');
  });
  return [config.DISPATCHER_PHONE, config.DISPATCHER_PHONE_DISPLAY];
}

test('dispatcher phone settings, with the stand-in of development builds', () => {
  const [phone, display] = phoneSettings(undefined, undefined);
  expect(phone).toMatch(/^\+\d{8,15}$/);
  expect(display).not.toBe('');
  expect(phoneSettings('+74950000000', '+7 495 000-00-00')).toEqual([
    '+74950000000',
    '+7 495 000-00-00',
  ]);
  // A number without its display form is shown as dialled, never as the stand-in's.
  expect(phoneSettings('+74950000000', undefined)).toEqual(['+74950000000', '+74950000000']);
});

describe('the release builds: EAS environments and the refusal of a bundle without settings', () => {
  test.each(['preview', 'production'] as const)(
    'the %s profile takes its environment, which is a release one with an https origin',
    (name) => {
      expect(eas.build[name].environment).toBe(name);
      expect(eas.build[name].env.APP_RELEASE).toBe('1');
      const settings = environments[name];
      expect(settings.APP_RELEASE).toBe('1');
      expect(settings.EXPO_PUBLIC_PARTNER_API_ORIGIN).toMatch(/^https:\/\/[^/]+$/);
      setOrigin(settings.EXPO_PUBLIC_PARTNER_API_ORIGIN);
      process.env.EXPO_PUBLIC_DISPATCHER_PHONE = '+74950000000';
      globals.__DEV__ = false;
      expect(configurationError()).toBeUndefined();
    },
  );

  const complete = {
    APP_RELEASE: '1',
    EXPO_PUBLIC_PARTNER_API_ORIGIN: 'https://partner.example.ru',
    EXPO_PUBLIC_DISPATCHER_PHONE: '+74950000000',
  };
  test.each([
    ['a complete release', complete, []],
    ['not a release', { EXPO_PUBLIC_PARTNER_API_ORIGIN: '' }, []],
    ['APP_RELEASE=0', { ...complete, APP_RELEASE: '0', EXPO_PUBLIC_DISPATCHER_PHONE: '' }, []],
    [
      'a release with neither',
      { APP_RELEASE: '1', EXPO_PUBLIC_DISPATCHER_PHONE: '  ' },
      ['EXPO_PUBLIC_PARTNER_API_ORIGIN.*is empty', 'EXPO_PUBLIC_DISPATCHER_PHONE.*is empty'],
    ],
    [
      'a plain http origin',
      { ...complete, EXPO_PUBLIC_PARTNER_API_ORIGIN: 'http://partner.example.ru' },
      ['EXPO_PUBLIC_PARTNER_API_ORIGIN.*not an https:// origin'],
    ],
    [
      'a phone as people write it',
      { ...complete, EXPO_PUBLIC_DISPATCHER_PHONE: '8 800 123-45-67' },
      ['EXPO_PUBLIC_DISPATCHER_PHONE.*not a number in E.164 form'],
    ],
  ])('%s', (_, env, expected) => {
    const faults = releaseSettingsFaults(env);
    expect(faults).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(faults[i]).toMatch(new RegExp(pattern)));
  });
});
