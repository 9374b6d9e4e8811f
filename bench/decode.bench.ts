// Reading a 50-item list reply the way the requests tab does: decodeResponse, listOfMaps and
// the card's fields through the readers, against a plain JSON.parse of the same bytes.
import { decodeResponse } from '../src/api/decodeResponse';
import { listOfMaps, readRecord, readText } from '../src/records/read';
import { compactDateTime, readyTimeText } from '../src/requests/formats';

function request(i: number) {
  const purchase = i % 5 === 0;
  return {
    id: 1000 + i,
    partner_number: String(5000 + i),
    status: ['new', 'accepted', 'rejected', 'reassign_required'][i % 4],
    request_type: purchase ? 'purchase' : 'delivery',
    recipient_address: `ул. Тверская, ${i}, подъезд ${i % 6}, домофон ${i}К`,
    recipient_phone: `+7 916 000-${String(10 + (i % 90)).padStart(2, '0')}-${String(i % 100).padStart(2, '0')}`,
    recipient_entrance: String(i % 6),
    recipient_floor: String(i % 12),
    recipient_apartment: String(i * 3),
    comment: i % 3 === 0 ? '' : 'Позвонить за 10 минут, код домофона 1234, оставить у двери',
    pickup_address: purchase ? 'Рынок на Тишинке, ряд 3' : '',
    purchase_details: purchase ? 'Лимоны 2 кг, мята 3 пучка, сливки 33% 1 л' : '',
    budget_amount: purchase ? 1500.0 : '',
    ready_type: ['asap', 'minutes', 'scheduled'][i % 3],
    ready_minutes: i % 3 === 1 ? 30 : null,
    ready_at: i % 3 === 2 ? '2025-03-05T09:07:00.000' : null,
    created_at: `2025-03-0${1 + (i % 9)}T1${i % 10}:2${i % 10}:00.123456Z`,
    updated_at: `2025-03-0${1 + (i % 9)}T1${i % 10}:3${i % 10}:00Z`,
    location: {
      id: 1 + (i % 2),
      name: i % 2 ? 'Зерно у парка' : 'Зерно на Тверской',
      address: 'ул. Тверская, 12',
      phone: '+7 495 111-22-33',
    },
    created_order:
      i % 4 === 1
        ? {
            id: 200 + i,
            status: 'accepted',
            order_number: 240000 + i,
            customer_price: 350.0,
            tracking_url: `https://track.example/${'ab'.repeat(12)}`,
            courier_display_name: 'Ольга В.',
          }
        : null,
  };
}

/** The bytes of a list reply of 50 requests, as the server sends them. */
export function listReplyBytes(): Uint8Array {
  const items = Array.from({ length: 50 }, (_, i) => request(i));
  // Whole numbers written with a fraction, as some servers do, keep their text form.
  const text = JSON.stringify({ ok: true, items, limit: 50, offset: 0 }).replace(
    /"budget_amount":1500/g,
    '"budget_amount":1500.0',
  );
  return new TextEncoder().encode(text);
}

const HEADERS = { 'content-type': 'application/json; charset=utf-8' };

/** What a request card reads of each record, as the card reads it. */
export function readCards(bytes: Uint8Array): number {
  const reply = decodeResponse(200, HEADERS, bytes);
  let chars = 0;
  for (const r of listOfMaps(reply.items)) {
    const order = readRecord(r, 'created_order');
    const fields = [
      readText(r, 'status'),
      readText(r, 'partner_number', readText(r, 'id')),
      readText(r, 'request_type', 'delivery'),
      readText(r, 'recipient_address'),
      readText(r, 'pickup_address'),
      readText(r, 'purchase_details'),
      readText(r, 'budget_amount'),
      readText(r, 'recipient_phone'),
      readText(r, 'comment'),
      compactDateTime(r.created_at),
      readyTimeText(r),
      readText(readRecord(r, 'location'), 'name'),
      readText(order, 'order_number'),
    ];
    for (const f of fields) chars += f.length;
  }
  return chars;
}

/** The baseline: the same bytes through TextDecoder and JSON.parse, nothing read. */
export function plainParse(bytes: Uint8Array): number {
  const value = JSON.parse(new TextDecoder().decode(bytes)) as { items: unknown[] };
  return value.items.length;
}
