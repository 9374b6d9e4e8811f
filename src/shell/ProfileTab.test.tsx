/*
 * Renders the profile tab from hand-built payloads and checks the texts, buttons and calls that
 * come out. A fresh fake messenger goes into a shared variable before each test, and the render
 * helper reads it from there, so message counts start at zero. Data comes either from a payload or
 * from the separate partner record passed beside it, and several tables check which of the two
 * wins. The logout tests differ mainly in how the callback's promise ends.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { LosslessNumber } from 'lossless-json';

import type { JsonMap } from '../api/json';
import type { Messenger } from '../frame/messenger';
import * as navigation from '../frame/navigation';
import { fakeMessenger, renderScreen } from '../testing/renderScreen';
import { Pill } from '../ui';
import { ProfileTab } from './ProfileTab';

let mockMessenger: Messenger | undefined;

/**
 * Overrides replace whole top-level keys, not merge into them: a test that passes partner_user
 * must repeat partner if it needs the name "Кофейня".
 */
const home = (overrides: JsonMap = {}): JsonMap => ({
  ok: true,
  partner_user: { role: 'partner_owner', partner: { name: 'Кофейня' } },
  locations: [{ id: 1, name: 'Центр', address: 'ул. Ленина, 1', phone: '+7 900 000-00-00' }],
  ...overrides,
});

function renderProfile(props: {
  home?: JsonMap;
  partnerUser?: JsonMap;
  onLogout?: () => void | Promise<void>;
}) {
  // The default logout returns undefined, not a promise, so tests that pass none cover the
  // synchronous case.
  const onLogout = props.onLogout ?? jest.fn();
  renderScreen(
    <ProfileTab home={props.home} partnerUser={props.partnerUser} onLogout={onLogout} />,
    {
      messenger: mockMessenger ?? null,
    },
  );
  return onLogout;
}

beforeEach(() => {
  mockMessenger = fakeMessenger();
});

it('shows the page frame, the partner, its points and the menu', () => {
  renderProfile({ home: home() });
  for (const text of [
    'Профиль',
    'Партнер, точки и настройки',
    'Кофейня',
    'Владелец',
    'Одна точка',
    'Мои точки',
    'Центр',
    'ул. Ленина, 1',
    '+7 900 000-00-00',
    'Возможности',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.queryByText('Нет доступных точек')).toBeNull();
});

// Role codes match exactly, case included, and an unknown code is shown as it came. An empty, null
// or missing role reads as a dash. The 'constructor' row matters because a plain object lookup
// would find an inherited function under that key instead of nothing. A LosslessNumber shows its
// digits.
it.each([
  ['partner_owner', 'Владелец'],
  ['partner_manager', 'Управляющий'],
  ['partner_staff', 'Сотрудник'],
  ['', '—'],
  [null, '—'],
  [undefined, '—'],
  ['Partner_Manager', 'Partner_Manager'],
  ['courier_lead', 'courier_lead'],
  ['constructor', 'constructor'],
  [new LosslessNumber('7'), '7'],
])('role %p reads %p', (role, text) => {
  renderProfile({ home: home({ partner_user: { role, partner: { name: 'Кофейня' } } }) });
  expect(screen.getByText(text)).toBeTruthy();
});

// The count 1 is written out as a word, while 21 keeps its digits with the singular noun, as
// Russian requires for numbers ending in 1 other than 11.
it.each([
  [0, '0 точек'],
  [1, 'Одна точка'],
  [2, '2 точки'],
  [21, '21 точка'],
])('%i points read %p, one card each', (count, text) => {
  const locations = Array.from({ length: count }, (_, i) => ({ name: `Точка №${i + 1}` }));
  renderProfile({ home: home({ locations }) });
  expect(screen.getByText(text)).toBeTruthy();
  // The pattern needs "Точка №" at the start, so it counts the cards and not the summary, such as
  // "21 точка".
  expect(screen.queryAllByText(/^Точка №/)).toHaveLength(count);
  expect(screen.queryByText('Нет доступных точек') !== null).toBe(count === 0);
});

// Of the six elements only the first and the empty object count, which gives 2. The nested array
// is left out too, although typeof calls an array an object.
it('neither shows nor counts elements of locations that are not objects', () => {
  renderProfile({
    home: home({ locations: [{ name: 'Центр' }, 5, null, 'Склад', [{ name: 'Вложенная' }], {}] }),
  });
  expect(screen.getByText('2 точки')).toBeTruthy();
  expect(screen.getByText('Центр')).toBeTruthy();
  // The nameless point shows the fallback name; nothing else is drawn as a point.
  expect(screen.getByText('Точка')).toBeTruthy();
  expect(screen.queryByText('Склад')).toBeNull();
  expect(screen.queryByText('Вложенная')).toBeNull();
});

it('a point with an empty address and no phone shows its name alone', () => {
  renderProfile({ home: home({ locations: [{ name: 'Центр', address: '', phone: null }] }) });
  expect(screen.getByText('Центр')).toBeTruthy();
  // No empty address line and no empty phone pill.
  expect(
    screen.UNSAFE_queryAllByType(Pill).filter((pill) => pill.props.tone === 'neutral'),
  ).toHaveLength(0);
  // An empty string must leave out the whole text element, since an empty one would still be found
  // here.
  expect(screen.queryAllByText('', { exact: true })).toHaveLength(0);
});

// A payload partner_user that is a map wins as a whole, with no filling in from the gate record:
// in the second row the missing partner gives "Партнер", not "Из входа". In the third row a string
// is no map, so the gate record is used; it has no role, hence the dash, while the one point still
// comes from the payload.
it.each([
  [
    'the gate record alone before any payload',
    undefined,
    { role: 'partner_manager', partner: { name: 'Из входа' } },
    ['Из входа', 'Управляющий', '0 точек', 'Нет доступных точек'],
  ],
  [
    'a payload partner_user without partner, over a gate record that names one',
    home({ partner_user: { role: 'partner_staff' } }),
    { partner: { name: 'Из входа' } },
    ['Партнер', 'Сотрудник'],
  ],
  [
    'the gate record when the payload partner_user is not a map',
    home({ partner_user: 'partner' }),
    { partner: { name: 'Из входа' } },
    ['Из входа', '—', 'Одна точка'],
  ],
])('names: %s', (_case, payload, partnerUser, texts) => {
  renderProfile({ home: payload, partnerUser });
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
});

// The fallback name is for a missing name only; an empty string counts as a given value.
it('an empty partner name stays empty rather than falling back', () => {
  renderProfile({ home: home({ partner_user: { partner: { name: '' } } }) });
  expect(screen.queryByText('Партнер')).toBeNull();
});

it.each([
  ['Тарифы', 'Тарифы есть на главном экране'],
  ['Помощь', 'Раздел помощи добавим позже'],
])('the menu entry %p shows a short message', (label, message) => {
  renderProfile({ home: home() });
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(mockMessenger?.showMessage).toHaveBeenCalledTimes(1);
  expect(mockMessenger?.showMessage).toHaveBeenCalledWith(message);
});

it('the menu entry "Уведомления" opens the notifications page', () => {
  // The promise never settles, as if the page stayed open, so nothing that waits for it to close
  // runs during the test.
  const open = jest.spyOn(navigation, 'openPage').mockReturnValue(new Promise(() => undefined));
  renderProfile({ home: home() });
  fireEvent.press(screen.getByRole('button', { name: 'Уведомления' }));
  expect(open).toHaveBeenCalledTimes(1);
  expect(mockMessenger?.showMessage).not.toHaveBeenCalled();
  open.mockRestore();
});

it("keeps a pressed menu entry's fill inside the card's rounded corners", () => {
  renderProfile({ home: home() });
  const menu = screen.getByTestId('profile-menu');
  // A pressed row paints its own square background, so the card has to clip its children; the
  // radius alone would let the fill show past the corners.
  expect(StyleSheet.flatten(menu.props.style)).toMatchObject({
    overflow: 'hidden',
    borderRadius: 23,
  });
  expect(within(menu).getAllByRole('button')).toHaveLength(3);
});

describe('logout', () => {
  it('ends the session on the first press, and a second press while it runs does nothing', () => {
    // This promise never resolves, which keeps the logout running when the second press comes.
    const onLogout = jest.fn(() => new Promise<void>(() => {}));
    renderProfile({ home: home(), onLogout });
    fireEvent.press(screen.getByRole('button', { name: 'Выйти из аккаунта' }));
    expect(onLogout).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Выйти из аккаунта' }));
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  it('a synchronous logout is called at once', async () => {
    const onLogout = renderProfile({ home: home() });
    // Its name is the text alone, without the icon's glyph.
    fireEvent.press(screen.getByLabelText('Выйти из аккаунта'));
    // Checked with no await after the press, so the callback has to run within the press itself.
    expect(onLogout).toHaveBeenCalledTimes(1);
    // The button's busy state ends with the logout's task.
    await act(async () => {});
  });

  it('a logout that ends without a session change lets the user press again', async () => {
    // The gate keeps the session and says why itself; the tab adds no message of its own.
    const onLogout = jest.fn().mockResolvedValue(undefined);
    renderProfile({ home: home(), onLogout });
    // Looked up anew on each use, so the check reads the button as it stands after the latest
    // render.
    const button = () => screen.getByRole('button', { name: 'Выйти из аккаунта' });
    // The async act lets the resolved logout finish and the button leave its busy state before the
    // next check.
    await act(async () => fireEvent.press(button()));
    expect(button()).toBeEnabled();
    await act(async () => fireEvent.press(button()));
    expect(onLogout).toHaveBeenCalledTimes(2);
    expect(mockMessenger?.showMessage).not.toHaveBeenCalled();
  });
});
