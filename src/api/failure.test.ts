import { readOutcome, serverMessageOr, type Refusal } from './failure';
import { SessionEndedError } from './partnerApi';

describe('readOutcome', () => {
  test.each<[string, Parameters<typeof readOutcome>[0], object]>([
    [
      'a success',
      { value: { ok: true, items: [] } },
      { kind: 'ok', reply: { ok: true, items: [] } },
    ],
    ['no reply', { error: new TypeError('Network request failed') }, { kind: 'noConnection' }],
    [
      'an aborted call',
      { error: new DOMException('aborted', 'AbortError') },
      { kind: 'noConnection' },
    ],
    ['a call of an ended session', { error: new SessionEndedError() }, { kind: 'sessionEnded' }],
    [
      'a refusal with a message',
      { value: { ok: false, error: 'not_editable', message: 'Уже в работе' } },
      { kind: 'refused', code: 'not_editable', message: 'Уже в работе' },
    ],
    [
      'a refusal without a code',
      { value: { ok: false, error: null } },
      { kind: 'refused', code: undefined, message: '' },
    ],
    ['"ok" as text', { value: { ok: 'true' } }, { kind: 'refused', code: undefined, message: '' }],
    [
      'a reply that was no JSON',
      { value: { ok: false, error: 'invalid_json_response', status_code: 502, body: '<html>' } },
      { kind: 'unreadable', code: 'invalid_json_response' },
    ],
    [
      'JSON that was no object',
      { value: { ok: false, error: 'invalid_response', status_code: 200 } },
      { kind: 'unreadable', code: 'invalid_response' },
    ],
  ])('%s', (_case, outcome, reading) => {
    expect(readOutcome(outcome)).toMatchObject(reading);
  });

  test('a refusal keeps the reply the server sent, the same map', () => {
    const reply = { ok: false, error: 'x' };
    expect(readOutcome({ value: reply })).toMatchObject({ reply });
    expect((readOutcome({ value: reply }) as Refusal).reply).toBe(reply);
  });
});

test.each([
  [{ ok: false, message: ' Уже в работе ' }, ' Уже в работе '],
  [{ ok: false, message: '   ' }, 'своё'],
  [{ ok: false }, 'своё'],
  [{ ok: false, error: 'invalid_json_response', status_code: 500, body: '' }, 'своё'],
])('serverMessageOr(%j) shows a non-blank message as sent', (reply, text) => {
  expect(serverMessageOr(readOutcome({ value: reply }) as Refusal, 'своё')).toBe(text);
});
