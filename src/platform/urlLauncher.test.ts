import { Linking } from 'react-native';

import { isOpenableWebLink, launchInBrowser, launchUrl } from './urlLauncher';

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

describe('a link from the server that would leave the app', () => {
  test.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'data:text/html,<script>alert(1)</script>',
    'tel:+79001234567',
    'ftp://files.example/x',
    '//track.velto.example/t/1',
    ' https://track.velto.example/t/1',
    'https://track.velto.example/t/1 2',
    'https://track.velto.example/\tt',
    'https://',
    'https:///t/1',
    'https://track.velto.example:99999/',
    'https://track.velto.example/%zz',
    'трек: позже',
    // Links that show one host and open another.
    'https://velto.ru@evil.example/',
    'https://user:pass@track.velto.example/t/1',
    'https://evil.example\\@velto.ru/',
    'https://evil.example\\velto.ru/t/1',
    'https://track.velto.example/t\\1',
    // Hosts that only look right: browsers map these characters before they resolve.
    'https://velto.ru\u3002evil.example/',
    'https://velto.ru\uff0eevil.example/',
    'https://velto.ru\u200bevil.example/',
    'https://velto.ru\u2044evil.example/t',
    'https://velto.ru\u2215evil.example/t',
    'https://%65vil.example/',
    'https://velto%2eru/',
    'https://velto.ru%2F@evil.example/',
    'https://тест.рф/',
    'https://xn--e1aybc.xn--p1ai\u200b/',
    'https://[::1%25eth0]/',
    // Numeric shorthands of IPv4 addresses: they show a number and open 127.0.0.1,
    // 192.168.1.1 or 0.0.0.0.
    'https://0x7f.1/',
    'https://2130706433/',
    'https://3232235777/',
    'https://0xc0.0xa8.1.1/',
    'https://0/',
    'https://127.1/t',
    'https://127.0.0.01/',
    'https://0177.0.0.1/',
    'https://1.2.3.4./',
    'https://track.velto.example.0x10/',
    'https://1.2.3.4.5/',
    // IPv6 literals a browser writes otherwise.
    'https://[0:0:0:0:0:0:0:1]/',
    'https://[::ffff:127.0.0.1]/',
  ])('%j is refused', (url) => {
    expect(isOpenableWebLink(url)).toBe(false);
  });

  test.each([
    'http://127.0.0.1:8080/track/5',
    'HTTPS://Track.Example/a%20b',
    'https://[::1]/t',
    'https://192.168.1.1/t',
    'https://0x7f.example/t',
    'https://track.velto.example./t',
    'https://xn--e1aybc.xn--p1ai/t/1',
    'https://track-1.velto.example:443?id=7',
    // An "@" or a look-alike after the host is no part of it.
    'https://track.velto.example/t/1?by=a@b.ru',
    'https://track.velto.example/t/%D1%82\u3002',
  ])('%j may be opened', (url) => {
    expect(isOpenableWebLink(url)).toBe(true);
  });
});
