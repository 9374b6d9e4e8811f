import { readCall, readOutcome, serverMessageOr, type Refusal } from './failure';
import { PartnerApi, SessionEndedError } from './partnerApi';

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

describe('readCall', () => {
  const answering = (status: number, body: object) =>
    (async () => ({
      status,
      headers: { get: () => null },
      arrayBuffer: async () => new TextEncoder().encode(JSON.stringify(body)).buffer,
    })) as unknown as typeof fetch;

  test.each<[string, number, object, string]>([
    ['a success', 200, { ok: true }, 'ok'],
    ['a refusal', 400, { ok: false, error: 'bad' }, 'refused'],
    // The reply that ended the session is no failure of the page that asked.
    ['a 401 that ends the session', 401, { ok: false, error: 'invalid_token' }, 'sessionEnded'],
  ])('%s (HTTP %i) reads as %s', async (_case, status, body, kind) => {
    const api = new PartnerApi({
      origin: 'https://x.test',
      token: 't',
      fetch: answering(status, body),
    });
    await expect(readCall(api, () => api.home())).resolves.toMatchObject({ kind });
  });

  test('a call that throws before it goes out reads as no connection', async () => {
    const api = new PartnerApi({ origin: 'https://x.test', token: 't' });
    const reading = await readCall(api, () => {
      throw new TypeError('no fetch');
    });
    expect(reading).toEqual({ kind: 'noConnection' });
  });
});
