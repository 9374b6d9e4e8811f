// Every form asks before its back drops what was typed; an untouched one closes at once.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { parse } from 'lossless-json';

import type { JsonMap } from '../api/json';
import type { ClosePage } from '../frame/navigation';
import { renderScreen } from '../testing/renderScreen';
import { BringToUsScreen } from './BringToUsScreen';
import { CreateRequestScreen } from './CreateRequestScreen';
import { EditRequestScreen } from './EditRequestScreen';

jest.mock('react-native-paper-dates', () => jest.requireActual('../testing/pickerMock'));

const request = parse(
  '{"id":17,"recipient_address":"Мира 5","recipient_phone":"+7 900","ready_type":"asap"}',
) as JsonMap;
const home = parse(
  '{"ok":true,"locations":[{"id":3,"name":"Склад"},{"id":4,"name":"Зал"}]}',
) as JsonMap;

const FORMS: [string, (onClose: ClosePage) => ReactElement, string, string][] = [
  [
    'create',
    (onClose) => <CreateRequestScreen home={home} onClose={onClose} />,
    'Закрыть без отправки?',
    'Введенные данные не сохранятся.',
  ],
  [
    'bring-to-us',
    (onClose) => <BringToUsScreen home={home} onClose={onClose} />,
    'Закрыть без отправки?',
    'Введенные данные не сохранятся.',
  ],
  [
    'edit',
    (onClose) => <EditRequestScreen request={request} onClose={onClose} />,
    'Закрыть без сохранения?',
    'Изменения не сохранятся.',
  ],
];

const back = () => fireEvent.press(screen.getByRole('button', { name: 'Назад' }));

// Paper's dialog fades out on animation timers: they run on the test's word, inside act.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});
const answer = (button: 'Остаться' | 'Закрыть') => {
  fireEvent.press(screen.getByRole('button', { name: button }));
  act(() => jest.runOnlyPendingTimers());
};

describe.each(FORMS)('the %s form', (_name, form, title, message) => {
  function renderForm() {
    const onClose = jest.fn();
    renderScreen(form(onClose));
    return onClose;
  }

  it('closes at once while untouched', () => {
    const onClose = renderForm();
    back();
    expect(onClose).toHaveBeenCalledWith(false);
    expect(screen.queryByText(title)).toBeNull();
  });

  it.each([
    ['a typed comment', () => fireEvent.changeText(screen.getByLabelText('Комментарий'), 'код 5')],
    ['a chosen courier time', () => fireEvent.press(screen.getByRole('radio', { name: '30 мин' }))],
  ])('with %s asks; "Остаться" keeps it all, "Закрыть" closes with false', (_c, change) => {
    const onClose = renderForm();
    change();
    back();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    answer('Остаться');
    expect(screen.queryByText(title)).toBeNull();
    expect(onClose).not.toHaveBeenCalled();

    back();
    answer('Закрыть');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith(false);
  });

  it('typed and then undone counts as untouched', () => {
    const onClose = renderForm();
    const comment = screen.getByLabelText('Комментарий');
    fireEvent.changeText(comment, 'x');
    fireEvent.changeText(comment, '');
    back();
    expect(onClose).toHaveBeenCalledWith(false);
  });
});

it('a chosen point alone counts as a change', () => {
  const onClose = jest.fn();
  renderScreen(<CreateRequestScreen home={home} onClose={onClose} />);
  fireEvent.press(screen.getByRole('button', { name: 'Точка отправки' }));
  fireEvent.press(screen.getByRole('menuitem', { name: 'Зал' }));
  back();
  expect(screen.getByText('Закрыть без отправки?')).toBeOnTheScreen();
  expect(onClose).not.toHaveBeenCalled();
});
