// A form opened before its code is in shows a progress circle and then the form with the
// opener's props; a load that fails says so and closes the page, and the next form tries
// again. The module keeps what it loaded, so the tests run in this order.
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { JsonMap } from '../api/json';
import { type Deferred } from '../testing/deferred';
import { renderScreen } from '../testing/renderScreen';
import { CreateRequestScreen, FORM_LOAD_FAILED_TEXT } from './onDemand';

const mockLoads: Deferred<unknown>[] = [];
jest.mock('./importFormScreens', () => ({
  importFormScreens: () => {
    const load = jest.requireActual('../testing/deferred').deferred();
    mockLoads.push(load);
    return load.promise;
  },
}));

const formScreens = {
  CreateRequestScreen: ({ home }: { home: JsonMap }) => <Text>{`form ${String(home.name)}`}</Text>,
  EditRequestScreen: () => null,
  BringToUsScreen: () => null,
};

function open(name: string) {
  const onClose = jest.fn();
  const view = renderScreen(<CreateRequestScreen home={{ name }} onClose={onClose} />);
  return { ...view, onClose };
}

test('a load that fails says so and closes the page', async () => {
  const view = open('Центр');
  expect(screen.getByLabelText('Загрузка')).toBeTruthy();
  await act(async () => mockLoads[0].reject(new Error('chunk failed')));
  expect(view.messenger.showMessage).toHaveBeenCalledWith(FORM_LOAD_FAILED_TEXT);
  expect(view.onClose).toHaveBeenCalledWith(false);
});

test('the next form loads afresh and shows once in; after that, forms draw at once', async () => {
  const view = open('Центр');
  expect(mockLoads).toHaveLength(2);
  expect(screen.getByLabelText('Загрузка')).toBeTruthy();
  await act(async () => mockLoads[1].resolve(formScreens));
  expect(screen.getByText('form Центр')).toBeTruthy();
  expect(view.onClose).not.toHaveBeenCalled();
  view.unmount();

  open('Север');
  expect(screen.getByText('form Север')).toBeTruthy();
  expect(mockLoads).toHaveLength(2);
});
