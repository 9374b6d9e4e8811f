/*
 * Checks that the repeat card opens the right form for a request and does the right thing once
 * that form closes. The card is rendered inside a mocked shell link, and openPage is mocked so
 * that a test chooses the form's result. A delivery form closing with true must close the request
 * page and call the shell's afterCreate; a purchase must do neither. The shell's payload lives in
 * a variable that tests can change after rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { JsonMap } from '../api/json';
import { BringToUsScreen, CreateRequestScreen } from '../forms/onDemand';
import { openPage } from '../frame/navigation';
import { type ShellLink, ShellLinkContext } from './shellLink';
import { deferred } from '../testing/deferred';
import { renderScreen } from '../testing/renderScreen';
import { RequestRepeatCard } from './RequestRepeatCard';

jest.mock('../frame/navigation', () => ({ openPage: jest.fn() }));

/**
 * Neither status allows editing or cancelling, yet both records can be repeated. The delivery has
 * no request_type, which reads as a delivery.
 */
const delivery: JsonMap = { id: 5, status: 'rejected', recipient_address: 'Мира 5' };
const purchase: JsonMap = { id: 6, status: 'cancelled', request_type: 'purchase' };

let home: JsonMap | undefined;
let shell: jest.Mocked<ShellLink>;

beforeEach(() => {
  // A reset removes implementations and queued one-time results as well as calls, so no page
  // result carries over to the next test.
  jest.mocked(openPage).mockReset();
  home = undefined;
  // home reads the variable when it is called, so a payload assigned after rendering is what the
  // card receives.
  shell = { home: jest.fn(() => home), afterCreate: jest.fn(() => Promise.resolve()) };
});

function renderCard(request: JsonMap) {
  const onDeliverySent = jest.fn();
  renderScreen(
    <ShellLinkContext.Provider value={shell}>
      <RequestRepeatCard request={request} onDeliverySent={onDeliverySent} />
    </ShellLinkContext.Provider>,
  );
  return onDeliverySent;
}

/**
 * The async act lets the steps after openPage's promise run before the test goes on to its
 * assertions.
 */
const press = async () => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Повторить заявку' }));
  });
};

/** The form the card pushed, drawn with a close of the test's own. */
const pushedForm = () =>
  jest.mocked(openPage).mock.calls[0][0](jest.fn()) as ReactElement<{
    home: JsonMap | undefined;
    copyFrom: JsonMap;
  }>;

test('the card says what it does', () => {
  renderCard(delivery);
  expect(screen.getByRole('header', { name: 'Повтор' })).toBeOnTheScreen();
  expect(screen.getByText('Новая заявка с теми же данными')).toBeOnTheScreen();
});

test.each([
  ['a delivery request', delivery, CreateRequestScreen],
  ['a purchase request', purchase, BringToUsScreen],
])(
  '%s opens its own form with the record and the payload of the moment',
  async (_n, request, form) => {
    jest.mocked(openPage).mockResolvedValue(false);
    renderCard(request);
    // The payload that arrived after the page opened is the one the form gets.
    home = { ok: true, locations: [{ id: 1 }] };
    await press();
    const page = pushedForm();
    expect(page.type).toBe(form);
    // The form must get the record itself, not a copy or a picked set of fields.
    expect(page.props.copyFrom).toBe(request);
    expect(page.props.home).toBe(home);
  },
);

// The last column is the expected call count for both onDeliverySent and afterCreate. Undefined
// has to behave like false.
test.each([
  ['a sent delivery request closes the page, then the shell reloads', delivery, true, 1],
  ['a delivery form left with its back button changes nothing', delivery, false, 0],
  ['a delivery form left with the system back changes nothing', delivery, undefined, 0],
  ['a sent purchase leaves the page shown and reloads nothing', purchase, true, 0],
])('%s', async (_name, request, result, closes) => {
  jest.mocked(openPage).mockResolvedValue(result);
  const onDeliverySent = renderCard(request);
  await press();
  expect(onDeliverySent).toHaveBeenCalledTimes(closes);
  // For a purchase the count is 0 even with the result true, because that branch returns the
  // form's promise directly and never reaches this call.
  expect(shell.afterCreate).toHaveBeenCalledTimes(closes);
});

test('a double press opens one form; once it closed, the button works again', async () => {
  const page = deferred<boolean | undefined>();
  jest.mocked(openPage).mockReturnValueOnce(page.promise).mockResolvedValueOnce(false);
  renderCard(delivery);
  const button = screen.getByRole('button', { name: 'Повторить заявку' });
  // Both presses happen inside one act while the first form is still pending, so the second has to
  // be dropped by the lock and not by a finished page.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(openPage).toHaveBeenCalledTimes(1);
  await act(async () => page.resolve(false));
  await press();
  expect(openPage).toHaveBeenCalledTimes(2);
});
