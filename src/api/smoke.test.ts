import { isOk } from './partnerApi';

test('ok only as the boolean', () => {
  expect(isOk({ ok: true })).toBe(true);
  expect(isOk({ ok: 'true' })).toBe(false);
});
