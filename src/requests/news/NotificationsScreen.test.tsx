/*
 * Renders the notifications page against a fake client and a mocked `openPage`, so a tap on a
 * change is checked by the page it would have opened. The tests feed the client's own news store
 * through `observe`; the mounted screen follows that store, redraws and marks the news read. What
 * the screen hands to `openPage` is then called by hand and its element inspected without being
 * rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { openPage } from '../../frame/navigation';
import { fakeClient, renderScreen } from '../../testing/renderScreen';
import { NotificationsScreen } from './NotificationsScreen';
import { statusNewsOf } from './useStatusNews';

jest.mock('../../frame/navigation', () => ({ openPage: jest.fn() }));
const mockOpenPage = jest.mocked(openPage);

function renderPage() {
  const client = fakeClient();
  // Stores are kept per client, so asking with the client that is rendered gives the very store
  // the screen reads.
  const news = statusNewsOf(client);
  const onClose = jest.fn();
  renderScreen(<NotificationsScreen onClose={onClose} />, { client });
  return { news, onClose };
}

beforeEach(() => mockOpenPage.mockReset());

test('with no changes: the empty card; the back button closes without a result', () => {
  const { onClose } = renderPage();
  expect(screen.getByText('Уведомлений пока нет')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
  expect(onClose).toHaveBeenCalledWith(false);
});

test('lists the changes newest first, clears the dot, and opens a change on its page', async () => {
  const { news } = renderPage();
  act(() => {
    // The first two calls are first sightings and list nothing; the next two each differ from the
    // stored status and make one change apiece.
    news.observe([{ kind: 'request', records: [{ id: 1, partner_number: 12, status: 'new' }] }], 1);
    news.observe([{ kind: 'order', records: [{ id: 9, order_number: 7, status: 'picked' }] }], 1);
    news.observe(
      [{ kind: 'request', records: [{ id: 1, partner_number: 12, status: 'accepted' }] }],
      2,
    );
    news.observe(
      [{ kind: 'order', records: [{ id: 9, order_number: 7, status: 'delivered' }] }],
      3,
    );
  });
  const titles = screen.getAllByText(/^(Заявка|Доставка) #/).map((node) => node.props.children);
  expect(titles).toEqual(['Доставка #7', 'Заявка #12']);
  expect(screen.getByText('Было «Ожидает», стало «Принята»')).toBeOnTheScreen();
  expect(screen.getByText('Было «Забран», стало «Доставлен»')).toBeOnTheScreen();
  // Shown here is seen: no dot waits on the bell.
  expect(news.getSnapshot().unread).toBe(false);

  // After the reset the mock returns undefined, and the screen calls `.catch` on the result, so a
  // promise must be set before the press.
  mockOpenPage.mockResolvedValue(false);
  await act(async () => {
    fireEvent.press(screen.getByText('Заявка #12'));
  });
  expect(mockOpenPage).toHaveBeenCalledTimes(1);
  const page = mockOpenPage.mock.calls[0][0](jest.fn()) as ReactElement<{
    children: ReactElement<{ request: unknown }>;
  }>;
  // The detail page of that very record, inside the shell's link.
  expect(page.props.children.props.request).toEqual({
    id: 1,
    partner_number: 12,
    status: 'accepted',
  });
});
