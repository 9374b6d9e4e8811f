import { Linking } from 'react-native';

import { DISPATCHER_PHONE } from '../config';
import { dispatcherTelUrl, launchInBrowser, launchUrl } from './urlLauncher';

const openURL = jest.spyOn(Linking, 'openURL');

afterEach(() => openURL.mockReset());

describe('on the device', () => {
  test('answers true when a handler took the link, false when none could', async () => {
    openURL.mockResolvedValueOnce(undefined);
    await expect(launchUrl('tel:+78001234567')).resolves.toBe(true);
    openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(launchUrl('https://track.example/1')).resolves.toBe(false);
  });

  test('an error the launcher raises itself rejects', async () => {
    openURL.mockImplementationOnce(() => {
      throw new Error('Invalid URL');
    });
    await expect(launchUrl('tel:')).rejects.toThrow('Invalid URL');
  });

  test.each([
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'intent://scan#Intent;end',
    'file:///etc/passwd',
    'track.example/1',
    '',
  ])('%j is never handed on and answers false', async (url) => {
    await expect(launchUrl(url)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('in a browser', () => {
  function fakeWindow(opened: { opener: unknown; location: { href: string } } | null) {
    const anchor = { href: '', rel: '', click: jest.fn() };
    const win = {
      open: jest.fn(() => opened),
      document: { createElement: jest.fn(() => anchor) },
    };
    return { win: win as unknown as Window, anchor, open: win.open };
  }

  test('a web link opens in a new tab cut off from the app', () => {
    const tab = { opener: {} as unknown, location: { href: 'about:blank' } };
    const { win, open } = fakeWindow(tab);
    expect(launchInBrowser('https://track.example/1', win)).toBe(true);
    expect(open).toHaveBeenCalledWith('', '_blank');
    expect(tab.opener).toBeNull();
    expect(tab.location.href).toBe('https://track.example/1');
  });

  test('a blocked popup answers false', () => {
    expect(launchInBrowser('https://track.example/1', fakeWindow(null).win)).toBe(false);
  });

  test('a tel: link goes through an anchor and the app stays', () => {
    const { win, anchor, open } = fakeWindow(null);
    expect(launchInBrowser('tel:+78001234567', win)).toBe(true);
    expect(anchor.href).toBe('tel:+78001234567');
    expect(anchor.click).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  });
});

test('the dispatcher link dials the configured number', () => {
  expect(dispatcherTelUrl()).toBe(`tel:${DISPATCHER_PHONE}`);
});
