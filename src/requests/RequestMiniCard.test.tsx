/*
 * Checks how a request record turns into a list card, and what a tap on that card does. Small
 * builders make delivery and purchase records, the card is rendered, and the tests read back its
 * title, lines and pills in the order they are drawn. Navigation is mocked, so no page appears: a
 * test decides what openPage resolves to and can call the render function passed to it to inspect
 * the page element. The result then shows whether onChanged runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LosslessNumber } from 'lossless-json';
import type { ReactElement } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { JsonMap } from '../api/json';
import { openPage } from '../frame/navigation';
import { deferred } from '../testing/deferred';
import { type ShellLink, ShellLinkContext } from './shellLink';
import { Pill } from '../ui';
import { RequestDetailScreen } from './RequestDetailScreen';
import { RequestMiniCard } from './RequestMiniCard';
import { DOUBLE_TAP_TAIL_MS } from '../hooks/useOneAtATime';

// Keeps pages from really opening. The card awaits whatever promise the test gives this mock,
// which stands for the page's life from opening to closing.
jest.mock('../frame/navigation', () => ({ openPage: jest.fn() }));
// The card and this test both import the same stub, so comparing an element's type with
// RequestDetailScreen still works without loading the real page.
jest.mock('./RequestDetailScreen', () => ({ RequestDetailScreen: () => null }));

/**
 * A LosslessNumber keeps the digits as text, so '0.0' stays distinct from '0', which a plain
 * JavaScript number could not do.
 */
const num = (text: string) => new LosslessNumber(text);

// Clearing drops recorded calls but keeps implementations, so a mockResolvedValue set by one test
// outlives it. Tests that tap the card therefore set their own page result.
beforeEach(() => jest.clearAllMocks());

/**
 * Overrides are spread last, so a null or undefined passed in replaces the default instead of
 * being ignored.
 */
const delivery = (overrides: JsonMap = {}): JsonMap => ({
  id: num('42'),
  status: 'new',
  request_type: 'delivery',
  recipient_address: 'ул. Мира, 5',
  comment: 'Домофон не работает',
  ...overrides,
});

/**
 * Built on the delivery record, so it still carries the recipient address and comment. That lets
 * the tests notice a purchase card that shows a delivery's lines.
 */
const purchase = (overrides: JsonMap = {}): JsonMap =>
  delivery({
    request_type: 'purchase',
    pickup_address: 'Рынок, ряд 3',
    purchase_details: 'Два лимона',
    ...overrides,
  });

/**
 * The neutral tone separates the detail pills from the status pill, which has another tone in
 * these records. Matches come in tree order, so comparing the array also checks the order on
 * screen.
 */
const pillTexts = () =>
  screen
    .UNSAFE_queryAllByType(Pill)
    .filter((pill) => pill.props.tone === 'neutral')
    .map((pill) => pill.props.text);

function renderCard(request: JsonMap, onChanged = jest.fn(async () => {})) {
  render(<RequestMiniCard request={request} onChanged={onChanged} />);
  return onChanged;
}

describe('title and lines', () => {
  // The columns are the case name, the record, the title, the main line and the second line; null
  // means that no second line may appear.
  it.each<[string, JsonMap, string, string, string | null]>([
    [
      'the id stands in for a missing partner number',
      delivery(),
      'Заявка #42',
      'ул. Мира, 5',
      'Домофон не работает',
    ],
    [
      'the partner number comes first',
      delivery({ partner_number: 'A-7' }),
      'Заявка #A-7',
      'ул. Мира, 5',
      'Домофон не работает',
    ],
    ['neither number', delivery({ id: null }), 'Заявка', 'ул. Мира, 5', 'Домофон не работает'],
    [
      'an empty partner number hides the id',
      delivery({ partner_number: '' }),
      'Заявка',
      'ул. Мира, 5',
      'Домофон не работает',
    ],
    [
      'no address, no comment',
      delivery({ recipient_address: '', comment: null }),
      'Заявка #42',
      'Адрес не указан',
      null,
    ],
    [
      'no request_type reads as a delivery',
      purchase({ request_type: undefined }),
      'Заявка #42',
      'ул. Мира, 5',
      'Домофон не работает',
    ],
    [
      'an unknown request_type reads as a delivery',
      purchase({ request_type: 'Purchase' }),
      'Заявка #42',
      'ул. Мира, 5',
      'Домофон не работает',
    ],
    ['a purchase shows where from and what', purchase(), 'Закуп #42', 'Рынок, ряд 3', 'Два лимона'],
    [
      'a purchase without its fields',
      purchase({ partner_number: '', pickup_address: '', purchase_details: '' }),
      'Закуп',
      'Откуда не указано',
      null,
    ],
  ])('%s', (_, request, title, mainLine, secondLine) => {
    renderCard(request);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(mainLine)).toBeTruthy();
    // Both texts a second line can have are tried. A purchase still holds the comment 'Домофон не
    // работает', so a card that picked the wrong field would fail here.
    for (const other of ['Домофон не работает', 'Два лимона']) {
      if (other !== secondLine) expect(screen.queryByText(other)).toBeNull();
    }
    if (secondLine !== null) expect(screen.getByText(secondLine)).toBeTruthy();
  });
});

describe('pills: each left out when empty, in a fixed order', () => {
  // Shared by a delivery and a purchase, so the difference between their two pill lists comes from
  // the request type alone.
  const everything: JsonMap = {
    created_at: '2024-03-05T07:04:00',
    ready_type: 'asap',
    recipient_phone: '+7 900 111-22-33',
    location: { name: 'Центр' },
    budget_amount: num('1500'),
    created_order: { order_number: num('1234') },
  };

  // The budget rows mark where zero stops being hidden: the numbers 0 and 0.0 and the text "0"
  // give no pill, while the text "0.00" is kept as written. Values of the wrong type, such as a
  // string for location, must add no pill and must not break the card.
  it.each<[string, JsonMap, string[]]>([
    ['a bare delivery has none', delivery(), []],
    ['a bare purchase says where it goes', purchase(), ['Привезти нам']],
    [
      'a delivery never shows a budget',
      delivery(everything),
      ['05.03 07:04', 'Ближайшее время', '+7 900 111-22-33', 'Центр', 'Заказ #1234'],
    ],
    [
      'a purchase with everything',
      purchase(everything),
      [
        'Привезти нам',
        '05.03 07:04',
        'Ближайшее время',
        '+7 900 111-22-33',
        'Центр',
        'Бюджет: 1500 ₽',
        'Заказ #1234',
      ],
    ],
    ['budget the number 0', purchase({ budget_amount: num('0') }), ['Привезти нам']],
    ['budget "0"', purchase({ budget_amount: '0' }), ['Привезти нам']],
    ['budget 0.0', purchase({ budget_amount: num('0.0') }), ['Привезти нам']],
    [
      'budget the text 0.00 is shown as written',
      purchase({ budget_amount: '0.00' }),
      ['Привезти нам', 'Бюджет: 0.00 ₽'],
    ],
    [
      'a budget of spaces is not empty: shown unchanged',
      purchase({ budget_amount: '  ' }),
      ['Привезти нам', 'Бюджет:    ₽'],
    ],
    ['a point without a name adds no pill', delivery({ location: { id: num('3') } }), []],
    ['an order without a number', delivery({ created_order: { status: 'accepted' } }), []],
    ['created_order that is not an object', delivery({ created_order: '1234' }), []],
    [
      'location that is not an object, unparsable created_at',
      delivery({ location: 'Центр', created_at: 'вчера' }),
      [],
    ],
  ])('%s', (_, request, pills) => {
    renderCard(request);
    // The whole list is compared, so an empty pill drawn by mistake fails just as a missing one
    // does.
    expect(pillTexts()).toEqual(pills);
  });
});

it('shows a request waiting for another courier in Russian, in amber', () => {
  renderCard(delivery({ status: 'reassign_required' }));
  expect(screen.getByText('Переназначение')).toHaveStyle({ color: '#F59E0B' });
  // The icon has to take the same colour as the status text, so the two cannot drift apart.
  expect(screen.getByTestId('icon-receipt-text-outline').props.color).toBe('#F59E0B');
  expect(screen.getByText('Открыть детали')).toBeTruthy();
});

it('cuts a long unknown status key in its pill, and the title keeps its room', () => {
  const key = 'status_key_the_app_has_never_heard_of_and_that_goes_on_and_on';
  renderCard(delivery({ status: key }));
  const label = screen.getByText(key);
  expect(label.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  // The pill may shrink; one too long for the room beside the title goes under it (the row
  // wraps), so the title keeps its room.
  const [pill] = screen.UNSAFE_getAllByType(Pill).filter((one) => one.props.tone !== 'neutral');
  // A style prop may be an array or nested, so it is flattened before single properties are
  // compared.
  const styleOf = (node: unknown) =>
    StyleSheet.flatten((node as { props: { style?: StyleProp<ViewStyle> } }).props.style);
  // The first child is the root of what Pill draws and the parent is the element around it. Both
  // are checked, because a wrapper that refuses to shrink would keep a long pill wide.
  expect(styleOf(pill.children[0])).toMatchObject({ flexShrink: 1 });
  expect(styleOf(pill.parent)).toMatchObject({ flexShrink: 1 });
  expect(screen.getByText('Заявка #42')).toBeOnTheScreen();
});

describe('opening the detail page', () => {
  const mockOpenPage = jest.mocked(openPage);

  it('opens it with the same record, and with the link of the shell the card is in', async () => {
    mockOpenPage.mockResolvedValue(undefined);
    const request = delivery();
    const shell: ShellLink = { home: () => undefined, afterCreate: async () => {} };
    render(
      <ShellLinkContext.Provider value={shell}>
        <RequestMiniCard request={request} onChanged={jest.fn(async () => {})} />
      </ShellLinkContext.Provider>,
    );
    await act(async () => fireEvent.press(screen.getByRole('button')));
    const close = jest.fn();
    // The first argument of openPage is a render function. Calling it with a close of the test's
    // own returns the element without mounting it, so its type and props can be read directly.
    const wrapper = mockOpenPage.mock.calls[0][0](close) as ReactElement<{
      value: unknown;
      children: ReactElement<Record<string, unknown>>;
    }>;
    expect(wrapper.type).toBe(ShellLinkContext.Provider);
    // The same shell object must be passed on, since the repeat card on the page reads it from
    // this context.
    expect(wrapper.props.value).toBe(shell);
    const page = wrapper.props.children;
    expect(page.type).toBe(RequestDetailScreen);
    expect(page.props).toEqual({ request, onClose: close });
    // toEqual above accepts an equal copy; this line demands the very same record object.
    expect(page.props.request).toBe(request);
  });

  it('a double tap opens one page; a moment after it closed, the card opens again', async () => {
    // Only clock-based timers are faked. The three left real are what promises and async act may
    // rely on, so awaiting them does not hang.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    const page = deferred<boolean | undefined>();
    // The first page stays open until the test resolves it, which leaves room for the second tap;
    // the next page closes at once.
    mockOpenPage.mockReturnValueOnce(page.promise).mockResolvedValueOnce(undefined);
    const onChanged = renderCard(delivery());
    fireEvent.press(screen.getByRole('button'));
    fireEvent.press(screen.getByRole('button'));
    expect(mockOpenPage).toHaveBeenCalledTimes(1);
    // Closing with true reports one change. The ignored second tap neither opened a page nor
    // waited in a queue.
    await act(async () => page.resolve(true));
    expect(onChanged).toHaveBeenCalledTimes(1);
    // The third press comes after this much fake time, so the test covers reopening after the wait
    // and says nothing about a tap during it.
    act(() => jest.advanceTimersByTime(DOUBLE_TAP_TAIL_MS));
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(mockOpenPage).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
  });

  // Only the boolean true counts as a change. Undefined, like false, must not cause a reload.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('a page result of %p calls onChanged %p times', async (result, calls) => {
    mockOpenPage.mockResolvedValue(result);
    const onChanged = renderCard(delivery());
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(onChanged).toHaveBeenCalledTimes(calls);
  });
});
