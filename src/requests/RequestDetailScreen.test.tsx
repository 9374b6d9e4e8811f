/*
 * Renders the request page with a fake client and messenger and checks three things: which cards a
 * record leads to, how the edit form's result closes the page, and how a cancellation runs from
 * question to reply. Everything below the page is real except navigation, link opening, the client
 * and the messenger, so a test steers it through the record, the mocked openPage promise and the
 * cancelRequest reply. These have to be set before the press that uses them. The outcome is read
 * from the screen, the messages shown and the calls to onClose.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { parse } from 'lossless-json';
import type { ReactElement } from 'react';

import type { JsonMap } from '../api/json';
import { NO_CONNECTION_MESSAGE } from '../api/failure';
import { openPage } from '../frame/navigation';
import { deferred } from '../testing/deferred';
import { fakeClient, fakeMessenger, renderScreen } from '../testing/renderScreen';
import { RequestDetailScreen } from './RequestDetailScreen';

/**
 * One messenger shared by the tests, handed to each render, so its calls are reset before every
 * test.
 */
const mockMessenger = fakeMessenger();
jest.mock('../platform/urlLauncher', () => ({ launchUrl: jest.fn() }));
jest.mock('../frame/navigation', () => ({ openPage: jest.fn() }));

const cancelRequest = jest.fn();
// A full reset, not just a clearing of calls: it also removes return values, so a pending promise
// or a rejection set in one test cannot answer in the next.
beforeEach(() => {
  mockMessenger.showMessage.mockReset();
  // Success is the default reply; tests about refusals or waiting replace it before they confirm.
  cancelRequest.mockReset().mockResolvedValue({ ok: true });
  jest.mocked(openPage).mockReset();
});

/** A request as the JSON reader gives it (numbers are lossless), with overrides. */
const makeRequest = (fields: Record<string, unknown> = {}): JsonMap => ({
  ...(parse('{"id":42,"status":"new","recipient_address":"Мира 5"}') as JsonMap),
  ...fields,
});

/**
 * Gives back the close callback, since its calls are how a test sees whether the page closed and
 * with which result.
 */
function renderPage(request: JsonMap) {
  const onClose = jest.fn();
  renderScreen(<RequestDetailScreen request={request} onClose={onClose} />, {
    token: 'tok',
    client: fakeClient({ cancelRequest }),
    messenger: mockMessenger,
  });
  return onClose;
}

/** The page title, then the title of every card shown, in order. */
const headers = () => screen.getAllByRole('header').map((node) => node.props.children);
/**
 * Searches anew on each call, so after a redraw it gives the current button; it throws when the
 * card is not offered.
 */
const cancelButton = () => screen.getByRole('button', { name: 'Отменить заявку' });

describe('cards', () => {
  test('a full purchase request: every card in order', () => {
    renderPage(
      makeRequest({
        partner_number: 'P-9',
        request_type: 'purchase',
        status: 'accepted',
        pickup_address: 'Рынок',
        purchase_details: 'Хлеб',
        budget_amount: parse('500'),
        recipient_phone: '+7 900',
        created_at: '2025-03-05T07:04:00+03:00',
        ready_type: 'asap',
        location: { name: 'Кофейня' },
        comment: 'Позвонить',
        created_order: parse(
          '{"order_number":512,"status":"picked","tracking_url":"https://t.example/5"}',
        ),
      }),
    );
    // The whole list is compared, so a card that is missing, added or moved fails. The first entry
    // is the page title, where the partner number P-9 is used although the record also has the id
    // 42.
    expect(headers()).toEqual([
      'Закуп #P-9',
      'Закуп',
      'Куда',
      'Отправитель',
      'Комментарий',
      'Связанный заказ',
      'Трек-ссылка',
      'Изменение',
      'Действия',
      'Повтор',
    ]);
    for (const text of ['Принята', '500 ₽', '05.03 07:04', 'Ближайшее время', 'Кофейня']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('#512')).toBeOnTheScreen();
    expect(screen.getByText('Забран')).toBeOnTheScreen();
  });

  test('a bare delivery request: no sender, comment or order cards, and a waiting track', () => {
    // Parsed directly instead of going through makeRequest, whose defaults would add an address.
    renderPage(parse('{"id":7,"status":"new","recipient_phone":"+7 900"}') as JsonMap);
    // The card "Куда" appears with only a phone in the record. The waiting track text below
    // belongs to no titled card, so it is absent from this list.
    expect(headers()).toEqual(['Заявка #7', 'Куда', 'Изменение', 'Действия', 'Повтор']);
    expect(screen.getByText('Трек появится после обработки')).toBeOnTheScreen();
  });

  // The last column lists the row labels expected to remain. The first two cases pair an empty
  // budget with one filled field, to show that the card survives as long as one row does.
  test.each([
    [
      'budget 0.0 hides only its row',
      { budget_amount: parse('0.0'), pickup_address: 'Рынок' },
      ['Откуда / где купить'],
    ],
    [
      'budget "0" hides only its row',
      { budget_amount: '0', purchase_details: 'Хлеб' },
      ['Что привезти'],
    ],
    ['budget 12.50 is shown as sent', { budget_amount: parse('12.50') }, ['Бюджет']],
    // The same rule as the request card's budget pill: only "", "0" and "0.0" mean none.
    ['a budget of spaces is not empty: shown as sent', { budget_amount: '  ' }, ['Бюджет']],
    ['all three blank: no card', { pickup_address: ' ', budget_amount: null }, []],
  ])('purchase card: %s', (_name, fields, rows) => {
    renderPage(makeRequest({ request_type: 'purchase', ...fields }));
    const labels = ['Откуда / где купить', 'Что привезти', 'Бюджет'];
    // The filter keeps the order of labels, so the expected rows have to be listed in that order
    // too; it proves presence, not position on the screen.
    expect(labels.filter((label) => screen.queryByText(label) !== null)).toEqual(rows);
    // Whole strings are compared, so a page title such as "Закуп #P-9" is not taken for the card
    // title "Закуп".
    expect(headers().includes('Закуп')).toBe(rows.length > 0);
  });

  test('purchase values of a delivery request are not shown', () => {
    // The record has no request_type, which makes it a delivery: the title reads "Заявка" and the
    // purchase fields are ignored even though they are filled.
    renderPage(makeRequest({ pickup_address: 'Рынок', budget_amount: '300' }));
    expect(headers()[0]).toBe('Заявка #42');
    expect(screen.queryByText('Рынок')).toBeNull();
  });

  test('a comment of spaces still gets its card, with that text', () => {
    renderPage(makeRequest({ comment: '   ' }));
    expect(headers()).toContain('Комментарий');
    expect(screen.getByText('   ')).toBeOnTheScreen();
  });

  test('a linked order without number or status still shows, with the status "—"', () => {
    // An empty object still counts as a linked order. Only its number row goes; the status row
    // stays, with a dash as its value.
    renderPage(makeRequest({ created_order: {} }));
    expect(headers()).toContain('Связанный заказ');
    expect(screen.queryByText('Заказ')).toBeNull();
    expect(screen.getByText('—')).toBeOnTheScreen();
  });

  // The row depends on the number being there, not on its text: an empty string gives a bare "#",
  // while null removes the row.
  test.each([
    ['a number', parse('{"order_number":512}'), '#512'],
    ['an empty number is still a number', { order_number: '' }, '#'],
    ['a null number is none', { order_number: null }, undefined],
  ])('linked order row "Заказ" with %s', (_name, createdOrder, shown) => {
    renderPage(makeRequest({ created_order: createdOrder }));
    expect(screen.queryByText('Заказ') !== null).toBe(shown !== undefined);
    if (shown !== undefined) expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  // The two statuses disagree on purpose, which shows that the review button follows the request's
  // status and not the linked order's. Both cases have a tracking link, so the track button is
  // there either way.
  test.each([
    ['request delivered, order not yet', 'delivered', 'picked', true],
    ['order delivered, request only accepted', 'accepted', 'delivered', false],
  ])('review button: %s', (_name, status, orderStatus, shown) => {
    renderPage(
      makeRequest({
        status,
        created_order: { status: orderStatus, tracking_url: 'https://t.example/5' },
      }),
    );
    expect(screen.getByRole('button', { name: 'Открыть трек' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Оставить отзыв' }) !== null).toBe(shown);
  });

  // Edit and cancel are offered for three exact statuses. An empty status or "Accepted" with a
  // capital letter is not among them, so both actions stay hidden.
  test.each([
    ['new', true],
    ['accepted', true],
    ['reassign_required', true],
    ['rejected', false],
    ['delivered', false],
    ['cancelled', false],
    ['', false],
    ['Accepted', false],
  ])('status %j: edit and cancel offered = %s, a repeat always', (status, offered) => {
    renderPage(makeRequest({ status }));
    expect(screen.queryByRole('button', { name: 'Изменить заявку' }) !== null).toBe(offered);
    expect(screen.queryByRole('button', { name: 'Отменить заявку' }) !== null).toBe(offered);
    expect(headers().at(-1)).toBe('Повтор');
    expect(screen.getByRole('button', { name: 'Повторить заявку' })).toBeOnTheScreen();
  });

  test('the back button closes without a result that reloads', () => {
    const onClose = renderPage(makeRequest());
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    // False tells the opener that nothing changed; true is kept for a finished edit or
    // cancellation.
    expect(onClose).toHaveBeenCalledWith(false);
  });
});

describe('edit card', () => {
  // The second column is the full list of onClose calls: [[true]] is one call with true, [] is
  // none. Only true closes the page, so leaving the form with false or undefined keeps it open.
  test.each([
    [true, [[true]]],
    [false, []],
    [undefined, []],
  ])('the edit form closing with %s closes the page: %j', async (result, closes) => {
    jest.mocked(openPage).mockResolvedValue(result);
    const request = makeRequest();
    const onClose = renderPage(request);
    // The page acts only after openPage's promise has settled, so the press is awaited inside act
    // before onClose is checked.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Изменить заявку' }));
    });
    expect(onClose.mock.calls).toEqual(closes);
    // The form gets the very same record.
    const page = jest.mocked(openPage).mock.calls[0][0](jest.fn()) as ReactElement<{
      request: JsonMap;
    }>;
    // Identity, not equality: a copy with the same fields would fail.
    expect(page.props.request).toBe(request);
  });

  test('a double press opens one form, and the button works again once it closed', async () => {
    const page = deferred<boolean | undefined>();
    // Only the first opening has a promise prepared. The second gets undefined from the reset
    // mock, which is enough because just the number of calls is checked.
    jest.mocked(openPage).mockReturnValueOnce(page.promise);
    renderPage(makeRequest());
    const edit = screen.getByRole('button', { name: 'Изменить заявку' });
    // The first form is still open at the second press, so that press must be dropped.
    await act(async () => {
      fireEvent.press(edit);
      fireEvent.press(edit);
    });
    expect(openPage).toHaveBeenCalledTimes(1);
    // Closing with false keeps the page open, so its button is still there for the third press.
    await act(async () => page.resolve(false));
    await act(async () => {
      fireEvent.press(edit);
    });
    expect(openPage).toHaveBeenCalledTimes(2);
  });
});

describe('cancel card', () => {
  // Opens the question, checks its text, then answers. The answer is pressed inside an awaited
  // act, so an already settled reply is fully handled on return; with a deferred reply the helper
  // returns while the cancellation is still running.
  const askAndAnswer = async (answer: 'Нет' | 'Да, отменить') => {
    fireEvent.press(cancelButton());
    expect(screen.getByText('Отменить заявку?')).toBeOnTheScreen();
    expect(
      screen.getByText('Если заявка уже в работе, диспетчер получит уведомление.'),
    ).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: answer }));
    });
  };

  // Paper's dialog fades out on animation timers before it leaves the tree: they run on the
  // test's word, inside act, and never after the test. Promise jobs stay real so that
  // React's act can finish; the page goes before real timers return.
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  });
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    screen.unmount();
    jest.useRealTimers();
  });
  // Runs the fade-out first: with fake timers the closed dialog would otherwise stay in the tree
  // and still be found.
  const expectDialogGone = () => {
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByText('Отменить заявку?')).toBeNull();
  };

  test('"Нет" sends nothing', async () => {
    const onClose = renderPage(makeRequest());
    await askAndAnswer('Нет');
    expect(cancelRequest).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expectDialogGone();
  });

  test('dismissing the dialog sends nothing', async () => {
    renderPage(makeRequest());
    fireEvent.press(cancelButton());
    await act(async () => {
      // The backdrop is found by its spoken name. Its press goes through the modal's onDismiss, a
      // different path from the button "Нет".
      fireEvent.press(screen.getByLabelText('Закрыть'));
    });
    expectDialogGone();
    expect(cancelRequest).not.toHaveBeenCalled();
  });

  test('confirmed: busy while it runs, then "Заявка отменена" and the page closes with true', async () => {
    const reply = deferred<JsonMap>();
    cancelRequest.mockReturnValue(reply.promise);
    // The id is given as a string on purpose: "42" reads as a whole number and is sent as the
    // number 42.
    const onClose = renderPage(makeRequest({ id: '42' }));
    await askAndAnswer('Да, отменить');
    expect(cancelRequest).toHaveBeenCalledWith(42);
    // The reply is still pending here, so this catches the busy state before it ends.
    expect(cancelButton()).toBeDisabled();
    // The edit stays possible meanwhile.
    expect(screen.getByRole('button', { name: 'Изменить заявку' })).toBeEnabled();
    await act(async () => reply.resolve({ ok: true }));
    // Comparing the list of calls also rules out a second message; the same holds for the single
    // close below.
    expect(mockMessenger.showMessage.mock.calls).toEqual([['Заявка отменена']]);
    expect(onClose.mock.calls).toEqual([[true]]);
  });

  test('one cancel only: for a double confirm, and for a press while the page closes', async () => {
    renderPage(makeRequest());
    fireEvent.press(cancelButton());
    const confirm = screen.getByRole('button', { name: 'Да, отменить' });
    // Both presses share one act, so the second can arrive before the dialog is redrawn as closed.
    // The handler may then run twice, and the busy guard has to let just one call through.
    await act(async () => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    expect(cancelRequest).toHaveBeenCalledTimes(1);
    // The page is closing after the success; a press on its button asks nothing more.
    fireEvent.press(cancelButton());
    // Timers are held, so the answered dialog may still be fading in the tree with its confirm
    // button. Any such button is pressed as well; queryAllByRole also accepts that there is none.
    for (const again of screen.queryAllByRole('button', { name: 'Да, отменить' })) {
      await act(async () => {
        fireEvent.press(again);
      });
    }
    expect(cancelRequest).toHaveBeenCalledTimes(1);
  });

  // Success needs the boolean true: the string "true" is a refusal. A refusal shows the server's
  // message unless that is missing or blank, in which case the page's own text is used.
  test.each([
    ['the server message', { ok: false, message: 'Заявка уже у курьера' }, 'Заявка уже у курьера'],
    ['a blank message falls back', { ok: false, message: '   ' }, 'Не удалось отменить заявку'],
    ['"ok" that is not true', { ok: 'true' }, 'Не удалось отменить заявку'],
  ])('refused: %s', async (_name, response, message) => {
    cancelRequest.mockResolvedValue(response);
    const onClose = renderPage(makeRequest());
    await askAndAnswer('Да, отменить');
    expect(mockMessenger.showMessage.mock.calls).toEqual([[message]]);
    expect(onClose).not.toHaveBeenCalled();
    // A refusal leaves the page open and the button usable, unlike a success.
    expect(cancelButton()).toBeEnabled();
  });

  test('no connection: the busy state ends and the user may try again', async () => {
    // Rejects once only; the second attempt falls back to the successful reply set before each
    // test.
    cancelRequest.mockRejectedValueOnce(new TypeError('Network request failed'));
    const onClose = renderPage(makeRequest());
    await askAndAnswer('Да, отменить');
    expect(mockMessenger.showMessage.mock.calls).toEqual([[NO_CONNECTION_MESSAGE]]);
    expect(cancelButton()).toBeEnabled();
    await askAndAnswer('Да, отменить');
    // One close in total: the failed attempt added none.
    expect(onClose.mock.calls).toEqual([[true]]);
  });

  test('a reply after the page left is dropped', async () => {
    const reply = deferred<JsonMap>();
    cancelRequest.mockReturnValue(reply.promise);
    const onClose = renderPage(makeRequest());
    await askAndAnswer('Да, отменить');
    // The page goes while the call is still pending, so the reply resolved next finds no page.
    // Although it is a success, it must neither show a message nor close anything.
    screen.unmount();
    await act(async () => reply.resolve({ ok: true }));
    expect(mockMessenger.showMessage).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  // A fraction, a word, zero, a negative number and a missing id are all rejected, while the
  // string "42" in an earlier test is accepted.
  test.each([['17.5'], ['abc'], [parse('0')], [parse('-3')], [undefined]])(
    'an id of %j that is not a positive whole number: no edit form opens, nothing is cancelled',
    (id) => {
      // For the last case the spread writes undefined over the default 42, so the record really
      // has no usable id.
      renderPage(makeRequest({ id }));
      expect(cancelButton()).toBeDisabled();
      const edit = screen.getByRole('button', { name: 'Изменить заявку' });
      expect(edit).toBeDisabled();
      // Pressed although disabled, to show that a press has no effect: no form, no question and no
      // call.
      fireEvent.press(edit);
      fireEvent.press(cancelButton());
      expect(openPage).not.toHaveBeenCalled();
      expect(screen.queryByText('Отменить заявку?')).toBeNull();
      expect(cancelRequest).not.toHaveBeenCalled();
    },
  );
});
