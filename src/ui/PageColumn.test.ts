import { columnFrame } from './PageColumn';

it.each([
  [390, undefined],
  [640, undefined],
  [641, { left: 0.5, width: 640 }],
  [1366, { left: 363, width: 640 }],
])('a window %p wide holds the column at %p', (width, frame) => {
  expect(columnFrame(width)).toEqual(frame);
});
