import { type Tone, toneColors } from './tones';

test.each<[Tone, string, string]>([
  ['info', '#2563EB', '#EFF6FF'],
  ['progress', '#F59E0B', '#FFF7ED'],
  ['success', '#16A34A', '#EAFBF0'],
  ['danger', '#DC2626', '#FEE2E2'],
  ['plain', '#334155', '#F1F5F9'],
])('%p is %s on %s', (tone, strong, soft) => {
  expect(toneColors(tone)).toEqual({ strong, soft });
});
