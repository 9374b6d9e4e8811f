import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { deferred, type Deferred } from '../testing/deferred';
import { RefreshableScrollView } from './RefreshableScrollView';

const control = () => screen.UNSAFE_getByType(RefreshControl);

describe('RefreshableScrollView on iOS and Android', () => {
  it.each([
    ['resolves', (d: Deferred<void>) => d.resolve()],
    ['rejects', (d: Deferred<void>) => d.reject(new Error('offline'))],
  ])(
    'keeps the indicator until the refresh %s, and starts no second one meanwhile',
    async (_, settle) => {
      const pending = deferred();
      const onRefresh = jest.fn(() => pending.promise);
      render(
        <RefreshableScrollView onRefresh={onRefresh}>
          <Text>Нет заявок</Text>
        </RefreshableScrollView>,
      );
      expect(control().props.refreshing).toBe(false);

      act(() => control().props.onRefresh());
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(control().props.refreshing).toBe(true);

      act(() => control().props.onRefresh());
      expect(onRefresh).toHaveBeenCalledTimes(1);

      await act(async () => settle(pending));
      expect(control().props.refreshing).toBe(false);

      await act(async () => control().props.onRefresh());
      expect(onRefresh).toHaveBeenCalledTimes(2);
    },
  );

  it('shows the indicator while the page says it is refreshing', () => {
    render(
      <RefreshableScrollView onRefresh={async () => {}} refreshing>
        <Text>Нет заявок</Text>
      </RefreshableScrollView>,
    );
    expect(control().props.refreshing).toBe(true);
  });
});
