// Hostile data: every card, detail page and the home tab drawn from thousands of generated
// records (missing keys, nulls, wrong JSON types, huge numbers, long texts, unusual Unicode),
// read the way the app reads a reply: JSON text through the app's own parser. Nothing may
// throw, and the texts must follow the reading rules.
import { act, type RenderResult } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';

import { parseJson, type JsonMap } from './api/json';
import { asMap } from './records/read';
import { OrderDetailScreen } from './requests/OrderDetailScreen';
import { OrderMiniCard } from './requests/OrderMiniCard';
import { RequestDetailScreen } from './requests/RequestDetailScreen';
import { RequestMiniCard } from './requests/RequestMiniCard';
import { HomeTab } from './shell/HomeTab';
import { ProfileTab } from './shell/ProfileTab';
import { TariffsTableCard } from './shell/TariffsTableCard';
import { fakeClient, renderScreen } from './testing/renderScreen';

jest.mock('./frame/navigation', () => ({ openPage: jest.fn(() => Promise.resolve(undefined)) }));
jest.mock('./platform/urlLauncher', () => ({
  ...jest.requireActual('./platform/urlLauncher'),
  launchUrl: jest.fn(() => Promise.resolve(true)),
}));

// ---- JSON text fragments, as a server might write them --------------------------------------

type Kind = 'null' | 'bool' | 'number' | 'string' | 'array' | 'object';
interface Fragment {
  kind: Kind;
  /** The JSON text of the value. */
  text: string;
}

// Words a wrong conversion would print; generated texts avoid them so that any appearance
// on screen is the app's doing.
const LEAKS = /undefined|NaN|Infinity|\[object |function |=>/;

const unusualText = fc.constantFrom(
  '',
  ' ',
  '   ',
  '\t\n',
  '\u00a0',
  '\u200b\u200d',
  '\u202e\u200fטקסט עברי',
  'ё Ё й',
  '👩‍👩‍👧‍👦🏳️‍🌈',
  'Z̤͔ͧ̑̓ä͖̭̈̇l͖͎g̞̥o',
  '\u0000\u0007',
  '\ud800',
  '\udfff\ud83d',
  '<script>alert(1)</script>',
  '0',
  '0.0',
  '-0',
  'true',
  'null',
);
const texts = fc
  .oneof(
    { weight: 3, arbitrary: fc.string({ maxLength: 30 }) },
    { weight: 2, arbitrary: fc.string({ unit: 'grapheme', maxLength: 30 }) },
    { weight: 2, arbitrary: fc.string({ unit: 'binary', maxLength: 20 }) },
    { weight: 3, arbitrary: unusualText },
    {
      weight: 1,
      arbitrary: fc
        .tuple(
          fc.string({ unit: 'grapheme', minLength: 1, maxLength: 8 }),
          fc.integer({ min: 50, max: 600 }),
        )
        .map(([s, n]) => s.repeat(n)),
    },
  )
  .filter((s) => !LEAKS.test(s));

const plausible = fc.constantFrom(
  'new',
  'accepted',
  'rejected',
  'picked',
  'delivered',
  'cancelled',
  'reassign_required',
  'purchase',
  'delivery',
  'asap',
  'minutes',
  'scheduled',
  '2024-12-31T23:59:00Z',
  '2025-03-05T09:07:00.000',
  '2025-03-05 09:07',
  '2025-02-30T25:61:00',
  '9999-12-31T23:59:59.999999+14:00',
  'https://track.example/abc',
  'javascript:alert(1)',
  'tel:+7900',
  'partner_owner',
);

const numberText = fc.oneof(
  fc.integer().map(String),
  fc.bigInt({ min: -(10n ** 40n), max: 10n ** 40n }).map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => JSON.stringify(d)),
  fc.constantFrom(
    '15.0',
    '0.0',
    '-0',
    '1e400',
    '-1e400',
    '1E-400',
    '350.5',
    '0.1e1',
    '60',
    '60.0',
    '9007199254740993',
    '123456789012345678901234567890.123456789',
  ),
);

const scalar: fc.Arbitrary<Fragment> = fc.oneof(
  { weight: 1, arbitrary: fc.constant<Fragment>({ kind: 'null', text: 'null' }) },
  { weight: 1, arbitrary: fc.boolean().map<Fragment>((b) => ({ kind: 'bool', text: String(b) })) },
  { weight: 3, arbitrary: numberText.map<Fragment>((text) => ({ kind: 'number', text })) },
  {
    weight: 3,
    arbitrary: texts.map<Fragment>((s) => ({ kind: 'string', text: JSON.stringify(s) })),
  },
  {
    weight: 3,
    arbitrary: plausible.map<Fragment>((s) => ({ kind: 'string', text: JSON.stringify(s) })),
  },
);

const { value } = fc.letrec<{ value: Fragment }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    { weight: 6, arbitrary: scalar },
    {
      weight: 1,
      arbitrary: fc.array(tie('value'), { maxLength: 4 }).map<Fragment>((items) => ({
        kind: 'array',
        text: `[${items.map((i) => i.text).join(',')}]`,
      })),
    },
    {
      weight: 1,
      arbitrary: fc
        .dictionary(fc.constantFrom('name', 'id', 'status', 'x', '__proto__'), tie('value'), {
          maxKeys: 3,
        })
        .map<Fragment>((entries) => ({ kind: 'object', text: objectText(entries) })),
    },
  ),
}));

function objectText(entries: Record<string, Fragment>): string {
  return `{${Object.entries(entries)
    .map(([k, v]) => `${JSON.stringify(k)}:${v.text}`)
    .join(',')}}`;
}

/** A record: each of `keys` missing or any value; `nested` keys get plausible records too. */
function recordOf(keys: string[], nested: Record<string, fc.Arbitrary<Fragment>> = {}) {
  const fields: Record<string, fc.Arbitrary<Fragment | undefined>> = {};
  for (const key of [...keys, '__proto__', 'constructor']) {
    const inner = Object.prototype.hasOwnProperty.call(nested, key) ? nested[key] : undefined;
    const any = inner ? fc.oneof(value, inner) : value;
    fields[key] = fc.option(any, { nil: undefined, freq: 3 });
  }
  return fc.record(fields).map((picked) => {
    const present: Record<string, Fragment> = {};
    for (const [k, v] of Object.entries(picked)) if (v !== undefined) present[k] = v;
    return present;
  });
}

const asObject = (arb: fc.Arbitrary<Record<string, Fragment>>) =>
  arb.map<Fragment>((entries) => ({ kind: 'object', text: objectText(entries) }));

const asArray = (arb: fc.Arbitrary<Fragment>, maxLength: number) =>
  fc
    .array(fc.oneof({ weight: 4, arbitrary: arb }, { weight: 1, arbitrary: value }), { maxLength })
    .map<Fragment>((items) => ({ kind: 'array', text: `[${items.map((i) => i.text).join(',')}]` }));

const READY = ['ready_type', 'ready_minutes', 'ready_at'];
const ORDER_KEYS = [
  'id',
  'status',
  'order_number',
  'partner_number',
  'request_type',
  'recipient_address',
  'recipient_phone',
  'courier_display_name',
  'customer_price',
  'created_at',
  'accepted_at',
  'picked_at',
  'delivered_at',
  'tracking_url',
  ...READY,
];
const REQUEST_KEYS = [
  'id',
  'partner_number',
  'status',
  'request_type',
  'recipient_address',
  'recipient_phone',
  'recipient_entrance',
  'recipient_floor',
  'recipient_apartment',
  'comment',
  'pickup_address',
  'purchase_details',
  'budget_amount',
  'created_at',
  'location',
  'created_order',
  ...READY,
];

const locationRecord = recordOf(['id', 'name', 'address', 'phone']);
const orderRecord = recordOf(ORDER_KEYS);
const requestRecord = recordOf(REQUEST_KEYS, {
  location: asObject(locationRecord),
  created_order: asObject(orderRecord),
});
const tariffRecord = recordOf(['title', 'name', 'price_text', 'customer_price']);
const userRecord = recordOf(['role', 'partner'], {
  partner: asObject(recordOf(['name'])),
});
const homeRecord = recordOf(
  ['ok', 'partner_user', 'locations', 'stats', 'active_orders', 'recent_requests'],
  {
    partner_user: asObject(userRecord),
    locations: asArray(asObject(locationRecord), 4),
    stats: asObject(recordOf(['new_requests', 'active_orders', 'completed_orders'])),
    active_orders: asArray(asObject(orderRecord), 5),
    recent_requests: asArray(asObject(requestRecord), 6),
  },
);

/** The record as the app holds it: the JSON text read by the app's own parser. */
function parsed(entries: Record<string, Fragment>): JsonMap {
  const map = asMap(parseJson(objectText(entries)));
  if (!map) throw new Error('a generated record did not parse to an object');
  return map;
}

/**
 * What the reading rules say a text field shows, from the JSON text alone: a text
 * unchanged, a number exactly as written, a boolean as "true"/"false", missing or null the
 * default. Undefined for arrays and objects, whose text form the rules leave open.
 */
function expectedText(field: Fragment | undefined, fallback = ''): string | undefined {
  if (field === undefined || field.kind === 'null') return fallback;
  if (field.kind === 'string') return JSON.parse(field.text) as string;
  if (field.kind === 'number' || field.kind === 'bool') return field.text;
  return undefined;
}

// ---- Rendering ------------------------------------------------------------------------------

function textsOf(result: RenderResult): string[] {
  const found: string[] = [];
  const walk = (node: unknown) => {
    if (node === null || node === undefined) return;
    if (typeof node === 'string') {
      found.push(node);
      return;
    }
    if (Array.isArray(node)) {
      node.forEach(walk);
      return;
    }
    const element = node as { children?: unknown[]; props?: Record<string, unknown> };
    const label = element.props?.accessibilityLabel;
    if (typeof label === 'string') found.push(label);
    element.children?.forEach(walk);
  };
  walk(result.toJSON());
  return found;
}

function expectNoLeaks(shown: string[]) {
  for (const text of shown) {
    if (LEAKS.test(text))
      throw new Error(`a conversion leaked into the text ${JSON.stringify(text)}`);
  }
}

function draw(ui: ReactElement): string[] {
  const result = renderScreen(ui);
  const shown = textsOf(result);
  expectNoLeaks(shown);
  result.unmount();
  return shown;
}

/** `kind #number`, or the kind alone when the number is empty; undefined when unknowable. */
function expectedTitle(kind: string, ...numbers: (Fragment | undefined)[]): string | undefined {
  // The first number key present and not null wins; the next is its default.
  for (const field of numbers) {
    if (field === undefined || field.kind === 'null') continue;
    const number = expectedText(field);
    if (number === undefined) return undefined;
    return number === '' ? kind : `${kind} #${number}`;
  }
  return kind;
}

function kindOf(field: Fragment | undefined, purchase: string, other: string) {
  const type = expectedText(field, 'delivery');
  return type === undefined ? undefined : type === 'purchase' ? purchase : other;
}

function expectShown(shown: string[], expected: string | undefined, what: string) {
  if (expected === undefined || expected === '') return;
  if (!shown.includes(expected)) {
    throw new Error(`${what}: expected ${JSON.stringify(expected)} among the texts shown`);
  }
}

const RUNS = { numRuns: 250 };

describe('hostile records', () => {
  it('request cards draw their title and main line by the reading rules', () => {
    fc.assert(
      fc.property(requestRecord, (entries) => {
        const shown = draw(
          <RequestMiniCard request={parsed(entries)} onChanged={async () => undefined} />,
        );
        const kind = kindOf(entries.request_type, 'Закуп', 'Заявка');
        if (kind === undefined) return;
        expectShown(shown, expectedTitle(kind, entries.partner_number, entries.id), 'title');
        const main = kind === 'Закуп' ? entries.pickup_address : entries.recipient_address;
        const text = expectedText(main);
        const fallback = kind === 'Закуп' ? 'Откуда не указано' : 'Адрес не указан';
        expectShown(shown, text === '' ? fallback : text, 'main line');
      }),
      { numRuns: 400 },
    );
  });

  it('order cards draw their title and address by the reading rules', () => {
    fc.assert(
      fc.property(orderRecord, (entries) => {
        const shown = draw(<OrderMiniCard order={parsed(entries)} />);
        const kind = kindOf(entries.request_type, 'Закуп', 'Доставка');
        if (kind === undefined) return;
        expectShown(
          shown,
          expectedTitle(kind, entries.partner_number, entries.order_number),
          'title',
        );
        const address = expectedText(entries.recipient_address);
        expectShown(shown, address === '' ? 'Адрес не указан' : address, 'address');
      }),
      { numRuns: 400 },
    );
  });

  it('request detail pages draw', () => {
    fc.assert(
      fc.property(requestRecord, (entries) => {
        const shown = draw(<RequestDetailScreen request={parsed(entries)} onClose={jest.fn()} />);
        const kind = kindOf(entries.request_type, 'Закуп', 'Заявка');
        if (kind !== undefined) {
          expectShown(shown, expectedTitle(kind, entries.partner_number, entries.id), 'title');
        }
      }),
      RUNS,
    );
  });

  it('order detail pages draw', () => {
    fc.assert(
      fc.property(orderRecord, (entries) => {
        const shown = draw(<OrderDetailScreen order={parsed(entries)} onClose={jest.fn()} />);
        const kind = kindOf(entries.request_type, 'Закуп', 'Доставка');
        if (kind !== undefined) {
          expectShown(
            shown,
            expectedTitle(kind, entries.partner_number, entries.order_number),
            'title',
          );
        }
      }),
      RUNS,
    );
  });

  it('tariff tables draw every row with its caption', () => {
    fc.assert(
      fc.property(fc.array(tariffRecord, { maxLength: 6 }), (rows) => {
        const shown = draw(<TariffsTableCard rows={rows.map(parsed)} onRetry={jest.fn()} />);
        for (const row of rows) {
          const title = expectedText(row.title);
          if (title === undefined) continue;
          const caption = title.trim() !== '' ? title : expectedText(row.name);
          if (caption) expectShown(shown, caption, 'tariff caption');
        }
      }),
      RUNS,
    );
  });

  it('the profile tab draws from any payload and user record', () => {
    fc.assert(
      fc.property(homeRecord, fc.option(userRecord, { nil: undefined }), (home, user) => {
        draw(
          <ProfileTab
            home={parsed(home)}
            partnerUser={user ? parsed(user) : undefined}
            onLogout={jest.fn()}
          />,
        );
      }),
      { numRuns: 150 },
    );
  });

  it('the home tab draws its counters and lists from any payload and tariffs reply', async () => {
    const tariffs = jest.fn();
    const homeCall = jest.fn();
    const client = fakeClient({ tariffs, home: homeCall });
    await fc.assert(
      fc.asyncProperty(homeRecord, value, async (home, tariffsReply) => {
        tariffs.mockResolvedValue(asMap(parseJson(tariffsReply.text)) ?? { ok: false });
        // Whatever else the payload holds, it is a success.
        homeCall.mockResolvedValue(Object.assign(parsed(home), { ok: true }));
        const result = renderScreen(
          <HomeTab
            partnerName="Партнер"
            locationName="Точка"
            onCreate={jest.fn()}
            onOpenRequests={jest.fn()}
            onOpenHistory={jest.fn()}
          />,
          { client },
        );
        await act(async () => undefined);
        const shown = textsOf(result);
        expectNoLeaks(shown);
        const stats = home.stats?.kind === 'object' ? JSON.parse(home.stats.text) : undefined;
        if (stats && typeof stats === 'object' && !Array.isArray(stats)) {
          // Counters whose value is a plain text or null/missing are known without the parser.
          for (const key of ['new_requests', 'active_orders', 'completed_orders']) {
            const raw = (stats as Record<string, unknown>)[key];
            if (raw === undefined || raw === null) expectShown(shown, '0', key);
            else if (typeof raw === 'string') expectShown(shown, raw, key);
          }
        }
        result.unmount();
      }),
      { numRuns: 120 },
    );
  }, 60_000);
});
