import { fireEvent, render, screen } from '@testing-library/react-native';

import { FilterChipsRow } from './FilterChipsRow';

const items = [
  { value: 'all', label: 'Все' },
  { value: 'new', label: 'Новые' },
];

it('marks the chip whose value matches exactly, and reports every tap', () => {
  const onChanged = jest.fn();
  render(<FilterChipsRow value="new" items={items} onChanged={onChanged} />);
  expect(screen.getByText('Новые')).toHaveStyle({ color: '#15803D' });
  expect(screen.getByText('Все')).toHaveStyle({ color: '#334155' });
  expect(screen.getByRole('button', { name: 'Новые', selected: true })).toBeTruthy();

  fireEvent.press(screen.getByText('Новые'));
  fireEvent.press(screen.getByText('Все'));
  expect(onChanged.mock.calls).toEqual([['new'], ['all']]);
});

it('selects nothing for a value in other letter case', () => {
  render(<FilterChipsRow value="New" items={items} onChanged={jest.fn()} />);
  expect(screen.queryByRole('button', { selected: true })).toBeNull();
});
