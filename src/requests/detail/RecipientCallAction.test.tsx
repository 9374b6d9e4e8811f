/*
 * Runs the same call checks on the request page and the order page, each rendered whole with only
 * the recipient's phone changing. The number is parsed for real and only the final launch is
 * mocked, so the assertions see the link that would reach the dialler.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { launchUrl } from '../../platform/urlLauncher';
import { fakeMessenger, renderScreen } from '../../testing/renderScreen';
import { OrderDetailScreen } from '../OrderDetailScreen';
import { RequestDetailScreen } from '../RequestDetailScreen';
import { RECIPIENT_CALL_FAILED, RECIPIENT_CALL_LABEL } from './RecipientCallAction';

jest.mock('../../platform/urlLauncher', () => ({
  ...jest.requireActual('../../platform/urlLauncher'),
  launchUrl: jest.fn(),
}));
const launch = jest.mocked(launchUrl);

/**
 * Each entry pairs the name used in the test titles with a function that builds the page for a
 * given phone.
 */
const PAGES = [
  [
    'request',
    (phone: string) => (
      <RequestDetailScreen
        request={{ id: 1, status: 'new', recipient_phone: phone }}
        onClose={jest.fn()}
      />
    ),
  ],
  [
    'order',
    (phone: string) => (
      <OrderDetailScreen order={{ order_number: 2, recipient_phone: phone }} onClose={jest.fn()} />
    ),
  ],
] as const;

describe.each(PAGES)('the %s page', (_kind, page) => {
  beforeEach(() => launch.mockReset());

  it('calls the recipient on the bare number', async () => {
    launch.mockResolvedValue(true);
    const messenger = fakeMessenger();
    renderScreen(page('+7 (999) 123-45-67'), { messenger });
    expect(screen.getByText('+7 (999) 123-45-67')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: RECIPIENT_CALL_LABEL }));
    });
    // The page shows the phone as typed, while the link keeps just the plus and the digits.
    expect(launch).toHaveBeenCalledWith('tel:+79991234567');
    expect(messenger.showMessage).not.toHaveBeenCalled();
  });

  // The launcher is arranged inside the test because beforeEach resets the mock first; an answer
  // set while building the table would be lost.
  it.each([
    ['answers that it could not', () => launch.mockResolvedValue(false)],
    ['raises an error', () => launch.mockRejectedValue(new Error('no dialler'))],
  ])('says so when the launcher %s', async (_how, arrange) => {
    arrange();
    const messenger = fakeMessenger();
    renderScreen(page('8 999 123 45 67'), { messenger });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: RECIPIENT_CALL_LABEL }));
    });
    expect(messenger.showMessage).toHaveBeenCalledWith(RECIPIENT_CALL_FAILED);
  });

  // With no dialable number the action renders nothing, but the phone row must remain readable.
  it.each(['1234', 'звонить после 18'])('shows %j without a call', (phone) => {
    renderScreen(page(phone));
    expect(screen.getByText(phone)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: RECIPIENT_CALL_LABEL })).toBeNull();
  });
});
