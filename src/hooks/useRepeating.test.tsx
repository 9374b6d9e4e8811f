/*
 * Mounts a component that does nothing but call the hook, and moves a fake clock to see when the
 * task fires. Rerendering with another `active` or `task` stands for a pause or a redraw, and
 * unmounting for leaving the page.
 */
import { act, render } from '@testing-library/react-native';

import { useRepeating } from './useRepeating';

function Repeating({ active, task }: { active: boolean; task: () => void }) {
  useRepeating(60_000, active, task);
  return null;
}

// Installed before the render, so the interval started by the effect runs on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('runs every interval while active, starts counting again when active again, stops when gone', () => {
  const task = jest.fn();
  const view = render(<Repeating active task={task} />);
  act(() => jest.advanceTimersByTime(59_999));
  expect(task).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(task).toHaveBeenCalledTimes(1);

  // Paused for a while: nothing runs, and the minute counts from the return.
  act(() => jest.advanceTimersByTime(30_000));
  view.rerender(<Repeating active={false} task={task} />);
  act(() => jest.advanceTimersByTime(120_000));
  expect(task).toHaveBeenCalledTimes(1);
  view.rerender(<Repeating active task={task} />);
  // 59,000 + 1,000 ms make the full minute; had the 30,000 ms before the pause counted, the second
  // run would have come by now.
  act(() => jest.advanceTimersByTime(59_000));
  expect(task).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(1_000));
  expect(task).toHaveBeenCalledTimes(2);

  // A new task (a redraw) is the one that runs, on the same count.
  const next = jest.fn();
  view.rerender(<Repeating active task={next} />);
  act(() => jest.advanceTimersByTime(60_000));
  expect(next).toHaveBeenCalledTimes(1);

  view.unmount();
  act(() => jest.advanceTimersByTime(300_000));
  expect(task).toHaveBeenCalledTimes(2);
  expect(next).toHaveBeenCalledTimes(1);
});
