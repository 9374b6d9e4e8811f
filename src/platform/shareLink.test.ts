import { Platform, Share } from 'react-native';

import { type BrowserNavigator, shareInBrowser, shareLink } from './shareLink';

const LINK = 'https://track.velto.example/t/1';

describe('on the device', () => {
  const share = jest.spyOn(Share, 'share');
  afterEach(() => share.mockReset());

  test('the share sheet gets the link; a sheet closed without a pick says nothing', async () => {
    share.mockResolvedValueOnce({ action: Share.sharedAction });
    await expect(shareLink(LINK)).resolves.toBe('shared');
    share.mockResolvedValueOnce({ action: Share.dismissedAction });
    await expect(shareLink(LINK)).resolves.toBe('shared');
    const expected = Platform.OS === 'ios' ? { url: LINK } : { message: LINK };
    expect(share.mock.calls).toEqual([[expected], [expected]]);
  });

  test('a sheet that cannot open answers failed', async () => {
    share.mockRejectedValueOnce(new Error('no activity'));
    await expect(shareLink(LINK)).resolves.toBe('failed');
  });
});

describe('in a browser', () => {
  const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
  const refused = Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });

  function fakeNavigator(share?: () => Promise<void>, writeText?: () => Promise<void>) {
    const nav = {
      share: share && jest.fn(share),
      clipboard: writeText && { writeText: jest.fn(writeText) },
    };
    return nav as unknown as BrowserNavigator & {
      share?: jest.Mock;
      clipboard?: { writeText: jest.Mock };
    };
  }

  test.each([
    ['the dialog took it', () => Promise.resolve(), 'shared'],
    ['the user closed the dialog', () => Promise.reject(abort), 'shared'],
    ['the dialog refused: copied instead', () => Promise.reject(refused), 'copied'],
  ])('with a share dialog, %s', async (_name, share, outcome) => {
    const nav = fakeNavigator(share, () => Promise.resolve());
    await expect(shareInBrowser(LINK, nav)).resolves.toBe(outcome);
    expect(nav.share).toHaveBeenCalledWith({ url: LINK });
    expect(nav.clipboard?.writeText.mock.calls).toEqual(outcome === 'copied' ? [[LINK]] : []);
  });

  test.each([
    ['copies the link', () => Promise.resolve(), 'copied'],
    ['answers failed when the clipboard refuses', () => Promise.reject(refused), 'failed'],
    ['answers failed with no clipboard either', undefined, 'failed'],
  ])('without a share dialog, %s', async (_name, writeText, outcome) => {
    const nav = fakeNavigator(undefined, writeText);
    await expect(shareInBrowser(LINK, nav)).resolves.toBe(outcome);
    expect(nav.clipboard?.writeText.mock.calls ?? []).toEqual(writeText ? [[LINK]] : []);
  });
});
