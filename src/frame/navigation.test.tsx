/*
 * Drives the page stack through a rendered AppNavigator and checks both sides of each close: what
 * the opener's promise resolves to and what is left on screen. Pages are opened with `openPage`
 * and left through their own `close`, a navigator back, Android's back event or a browser
 * traversal. The open helpers return the promise together with a mock that records its settling,
 * so a page still open can be checked without awaiting it. The browser cases pass in a fake
 * history whose `go` requests wait until `settle` lands them. `openPage` needs a mounted
 * navigator, so rendering comes before opening, except in the first test, which relies on there
 * being none.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Pressable, Text, View } from 'react-native';

import { onlyOn } from '../testing/platforms';
import { useState } from 'react';

import {
  AppNavigator,
  type BrowserWindow,
  type ClosePage,
  closeAllPages,
  LeavePrevention,
  openPage,
  useBackCloses,
  useCoveredByPages,
} from './navigation';

function Root() {
  return <Text>Главная</Text>;
}

/** A pushed page with its own close buttons and a stand-in for the system back. */
function Page({ name, close }: { name: string; close: ClosePage }) {
  // `goBack` goes through the navigator and not through `close`, so the page's promise is settled
  // only when the stack change shows its route gone, with undefined.
  const navigation = useNavigation();
  return (
    <View>
      <Text>{name}</Text>
      <Pressable accessibilityRole="button" onPress={() => close(true)}>
        <Text>{`${name}: готово`}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => close(false)}>
        <Text>{`${name}: назад`}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>{`${name}: системный назад`}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The promise is returned inside an object: an async function that returned it bare would make
 * `await open(...)` wait until the page closes.
 */
async function open(name: string) {
  let result!: Promise<boolean | undefined>;
  await act(async () => {
    result = openPage((close) => <Page name={name} close={close} />);
  });
  expect(screen.getByText(name)).toBeOnTheScreen();
  // Lets a test assert that a page has not resolved yet; awaiting a pending promise for that would
  // hang.
  const settled = jest.fn();
  void result.then(settled);
  return { result, settled };
}

/**
 * The async `act` also flushes promise callbacks and the state updates they cause, so the
 * assertions after a press see the finished navigation.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByText(label)));
/** A page under the top one is hidden from the screen reader, but its replies still land. */
const pressBelow = (label: string) =>
  act(async () => fireEvent.press(screen.getByText(label, { includeHiddenElements: true })));

// With nothing rendered the navigation ref is not ready, so `openPage` returns before it registers
// a page or calls the render function.
test('without a navigator no page opens, and the opener learns it as a page closed by back', async () => {
  await expect(openPage(() => <Text>x</Text>)).resolves.toBeUndefined();
});

// The first two buttons settle the promise inside `close`, before the route is removed. The third
// removes the route first, and the sync after the stack change settles it with undefined.
test.each([
  ['готово', true],
  ['назад', false],
  ['системный назад', undefined],
])('a page left with "%s" resolves %p and the root shows again', async (button, expected) => {
  render(<AppNavigator root={Root} />);
  const { result } = await open('Заявка');
  await press(`Заявка: ${button}`);
  await expect(result).resolves.toBe(expected);
  expect(screen.queryByText('Заявка')).toBeNull();
  expect(screen.getByText('Главная')).toBeOnTheScreen();
});

test('the root hears when pages cover it and when the last one has gone', async () => {
  function Watching() {
    return <Text>{useCoveredByPages() ? 'закрыта' : 'видна'}</Text>;
  }
  render(<AppNavigator root={Watching} />);
  expect(screen.getByText('видна')).toBeOnTheScreen();
  await open('Детали');
  await open('Изменение');
  // The covered root stays mounted but hidden from accessibility, so the query has to include
  // hidden elements to read its text.
  expect(screen.getByText('закрыта', { includeHiddenElements: true })).toBeOnTheScreen();
  await press('Изменение: назад');
  // Cover depends on the number of opened pages: closing one of two leaves 1, which still counts
  // as covered. Only the next close brings it to 0.
  expect(screen.getByText('закрыта', { includeHiddenElements: true })).toBeOnTheScreen();
  await press('Детали: системный назад');
  expect(screen.getByText('видна')).toBeOnTheScreen();
});

test('closing twice resolves once, with the first result', async () => {
  render(<AppNavigator root={Root} />);
  let close!: ClosePage;
  let result!: Promise<boolean | undefined>;
  await act(async () => {
    // Keeps the page's `close` outside the page, so the test can call it twice without a button
    // that would vanish after the first call.
    result = openPage((c) => {
      close = c;
      return <Text>Форма</Text>;
    });
  });
  // Both calls run in one `act`, before the closed page is seen to leave. The first settles with
  // true; the second finds the promise settled and returns without touching the stack.
  await act(async () => {
    close(true);
    close(false);
  });
  await expect(result).resolves.toBe(true);
  expect(screen.queryByText('Форма')).toBeNull();
});

test('a lower page closing takes only itself away; the one above stays', async () => {
  render(<AppNavigator root={Root} />);
  const detail = await open('Детали');
  const edit = await open('Изменение');
  // The pop names this page's route as its source, so it removes the lower page and not the one on
  // top.
  await pressBelow('Детали: готово');
  await expect(detail.result).resolves.toBe(true);
  expect(edit.settled).not.toHaveBeenCalled();
  expect(screen.getByText('Изменение')).toBeOnTheScreen();

  await press('Изменение: системный назад');
  await expect(edit.result).resolves.toBeUndefined();
  expect(screen.getByText('Главная')).toBeOnTheScreen();
});

test('closing every page takes all of them away at once; their openers hear a system back', async () => {
  render(<AppNavigator root={Root} />);
  const detail = await open('Детали');
  const edit = await open('Изменение');
  // The promises are settled before the stack is popped to its root, so the openers' answers do
  // not depend on the removal.
  await act(async () => closeAllPages());
  await expect(detail.result).resolves.toBeUndefined();
  await expect(edit.result).resolves.toBeUndefined();
  expect(screen.queryByText('Детали', { includeHiddenElements: true })).toBeNull();
  expect(screen.queryByText('Изменение', { includeHiddenElements: true })).toBeNull();
  expect(screen.getByText('Главная')).toBeOnTheScreen();
});

/** A browser history whose traversals land when the test says, as a browser's do later. */
function fakeBrowser() {
  // Starts as a browser does on a fresh load: one entry without state, which the binding reads as
  // depth 0. `index` is the current entry.
  const entries: unknown[] = [null];
  let index = 0;
  // Steps asked for with `go` wait here, so a test can act between the request and its landing.
  const pending: number[] = [];
  const listeners = new Set<() => void>();
  const history = {
    get state() {
      return entries[index];
    },
    pushState(state: unknown) {
      // A push drops the forward entries first: with three entries and `index` 0, the last two go
      // and the new one becomes entry 1. The delete count may exceed what is left.
      entries.splice(index + 1, entries.length, state);
      index += 1;
    },
    replaceState(state: unknown) {
      entries[index] = state;
    },
    go: jest.fn((delta: number) => void pending.push(delta)),
  };
  const win: BrowserWindow = {
    history: history as unknown as BrowserWindow['history'],
    addEventListener: (_type, listener) => void listeners.add(listener),
    removeEventListener: (_type, listener) => void listeners.delete(listener),
  };
  const traverse = (delta: number) => {
    // Clamped to the ends of the history, so a step back from entry 0 stays at 0.
    index = Math.max(0, Math.min(entries.length - 1, index + delta));
    listeners.forEach((listener) => listener());
  };
  return {
    win,
    history,
    // A function, because `index` changes later; a plain value would stay at 0.
    depth: () => index,
    /** The user presses the browser's back button. */
    back: () => act(async () => traverse(-1)),
    /** Lets the traversals that the app asked for land. */
    settle: () =>
      act(async () => {
        // The length is read again after each step, so a `go` requested while another lands is
        // carried out too.
        while (pending.length) traverse(pending.shift()!);
      }),
  };
}

describe('in a browser', () => {
  test('the back button closes the top page only, resolving it undefined', async () => {
    const browser = fakeBrowser();
    render(<AppNavigator root={Root} browserWindow={browser.win} />);
    const first = await open('Первая');
    const second = await open('Вторая');
    expect(browser.depth()).toBe(2);

    await browser.back();
    await expect(second.result).resolves.toBeUndefined();
    expect(first.settled).not.toHaveBeenCalled();
    expect(screen.getByText('Первая')).toBeOnTheScreen();

    await browser.back();
    await expect(first.result).resolves.toBeUndefined();
    expect(screen.getByText('Главная')).toBeOnTheScreen();
    // On a back the binding takes over the landed depth before it pops the page. The counts then
    // agree, and no further step is requested.
    expect(browser.history.go).not.toHaveBeenCalled();
  });

  test('a page closing itself uses up its history entry without popping the page below', async () => {
    const browser = fakeBrowser();
    render(<AppNavigator root={Root} browserWindow={browser.win} />);
    const first = await open('Первая');
    const second = await open('Вторая');

    await press('Вторая: готово');
    // The close only queued `go(-1)`. When it lands on depth 1 with one page open, the counts
    // match and nothing is popped.
    await browser.settle();
    await expect(second.result).resolves.toBe(true);
    expect(browser.depth()).toBe(1);
    expect(first.settled).not.toHaveBeenCalled();
    expect(screen.getByText('Первая')).toBeOnTheScreen();

    // The next back press still belongs to the remaining page.
    await browser.back();
    await expect(first.result).resolves.toBeUndefined();
    expect(browser.depth()).toBe(0);
  });

  test('a page opened while an earlier close is still stepping back keeps its entry', async () => {
    const browser = fakeBrowser();
    render(<AppNavigator root={Root} browserWindow={browser.win} />);
    await open('Первая');
    await press('Первая: готово');
    // Opened before the step back lands, so its entry goes on top: the depths are 0, 1, 1 with the
    // last current. The pending -1 then lands on the middle entry, whose depth 1 matches the one
    // open page, and the page stays.
    const next = await open('Следующая');
    await browser.settle();
    expect(next.settled).not.toHaveBeenCalled();
    expect(screen.getByText('Следующая')).toBeOnTheScreen();

    await browser.back();
    await expect(next.result).resolves.toBeUndefined();
  });
});

describe("Android's back button", () => {
  // Emits the device event that React Native's Android BackHandler listens to; its subscribers are
  // asked newest first until one returns true.
  const pressBack = () => act(async () => DeviceEventEmitter.emit('hardwareBackPress'));

  onlyOn('android')('Android: closes the top page only, resolving it undefined', async () => {
    render(<AppNavigator root={Root} />);
    const detail = await open('Детали');
    const edit = await open('Изменение');
    await pressBack();
    await expect(edit.result).resolves.toBeUndefined();
    expect(detail.settled).not.toHaveBeenCalled();
    expect(screen.getByText('Детали')).toBeOnTheScreen();
  });

  onlyOn('android')('Android: on the root page it leaves the app to the system', async () => {
    // BackHandler calls `exitApp` when no subscriber takes the back, so the stub shows that the
    // navigator declined it on the root page.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    render(<AppNavigator root={Root} />);
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Главная')).toBeOnTheScreen();
    exitApp.mockRestore();
  });
});

/**
 * A page that holds on to itself while "held", asking "Уйти?" with a button that lets the
 * back go on, and a list that a back closes first.
 */
function HeldPage({ close }: { close: ClosePage }) {
  const navigation = useNavigation();
  const [held, setHeld] = useState(true);
  // The state holds a function, so it is set as `() => go`. Passed bare, React would call `go` as
  // an updater and carry out the leave at once.
  const [leave, setLeave] = useState<(() => void) | undefined>(undefined);
  const [listOpen, setListOpen] = useState(false);
  // Only an open list registers for the back; with it closed, a back goes to the page and its
  // hold.
  useBackCloses(listOpen, () => setListOpen(false));
  return (
    <View>
      <Text>Форма</Text>
      <LeavePrevention when={held} onPrevented={(go) => setLeave(() => go)} />
      {leave ? (
        <Pressable accessibilityRole="button" onPress={() => leave()}>
          <Text>Уйти?</Text>
        </Pressable>
      ) : null}
      {listOpen ? <Text>Список</Text> : null}
      <Pressable accessibilityRole="button" onPress={() => setListOpen(true)}>
        <Text>открыть список</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setHeld(false)}>
        <Text>отпустить</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => close(true)}>
        <Text>готово</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>системный назад</Text>
      </Pressable>
    </View>
  );
}

async function openHeld() {
  let result!: Promise<boolean | undefined>;
  await act(async () => {
    result = openPage((close) => <HeldPage close={close} />);
  });
  const settled = jest.fn();
  void result.then(settled);
  return { result, settled };
}

describe('a page that holds on to itself', () => {
  test('a system back stops at its question; the answer lets the back go on, undefined', async () => {
    render(<AppNavigator root={Root} />);
    const { result, settled } = await openHeld();
    await press('системный назад');
    expect(screen.getByText('Форма')).toBeOnTheScreen();
    expect(settled).not.toHaveBeenCalled();
    // Dispatches the same action that was stopped, so the page leaves as by the original back and
    // its opener gets undefined.
    await press('Уйти?');
    await expect(result).resolves.toBeUndefined();
    expect(screen.getByText('Главная')).toBeOnTheScreen();
  });

  test('its own close and the end of the session are never held', async () => {
    render(<AppNavigator root={Root} />);
    const own = await openHeld();
    // `close` marks the page closed before removing its route, so the prevention repeats the
    // removal in a microtask and does not ask. `closeAllPages` below sets the same mark.
    await press('готово');
    await expect(own.result).resolves.toBe(true);
    expect(screen.queryByText('Уйти?')).toBeNull();

    const ending = await openHeld();
    await act(async () => closeAllPages());
    await expect(ending.result).resolves.toBeUndefined();
    expect(screen.queryByText('Форма', { includeHiddenElements: true })).toBeNull();
  });

  test('in a browser, a held back keeps its history entry, so the next back asks again', async () => {
    const browser = fakeBrowser();
    render(<AppNavigator root={Root} browserWindow={browser.win} />);
    const { result, settled } = await openHeld();
    await browser.back();
    expect(screen.getByText('Уйти?')).toBeOnTheScreen();
    // The back moved to entry 0, but the pop was refused and one page is still open, so the
    // binding pushed an entry of depth 1 again.
    expect(browser.depth()).toBe(1);
    expect(settled).not.toHaveBeenCalled();

    // Lifts the hold, so the second back removes the page; none stays open and no entry is pushed
    // back.
    await press('отпустить');
    await browser.back();
    await expect(result).resolves.toBeUndefined();
    expect(browser.depth()).toBe(0);
  });

  test('in a browser, a back with the list open closes the list alone', async () => {
    const browser = fakeBrowser();
    render(<AppNavigator root={Root} browserWindow={browser.win} />);
    const { settled } = await openHeld();
    await press('открыть список');
    await browser.back();
    expect(screen.queryByText('Список')).toBeNull();
    // The binding closes the newest layer in place of popping, so the page's hold is not
    // consulted.
    expect(screen.queryByText('Уйти?')).toBeNull();
    expect(screen.getByText('Форма')).toBeOnTheScreen();
    // The list took the back, but history had already stepped to 0; the entry is restored because
    // the page is still open.
    expect(browser.depth()).toBe(1);
    expect(settled).not.toHaveBeenCalled();
  });

  onlyOn('android')('Android: a back with the list open closes the list alone', async () => {
    render(<AppNavigator root={Root} />);
    const { settled } = await openHeld();
    await press('открыть список');
    // The list's handler was added after the navigator's, so it runs first, and returning true
    // keeps the event from the page.
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.queryByText('Список')).toBeNull();
    expect(screen.queryByText('Уйти?')).toBeNull();
    expect(settled).not.toHaveBeenCalled();
    // With the list closed, the next back reaches the page and asks.
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.getByText('Уйти?')).toBeOnTheScreen();
  });
});
