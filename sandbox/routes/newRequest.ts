// Writing a new request, shared by the delivery and the purchase forms.
import { takePartnerNumber } from '../db';
import type { LocationRow } from '../records';
import { Refusal } from '../validate';
import type { RouteContext, Session } from './context';

export type RequestFields = Record<string, string | number | null>;

export interface NewRequests {
  /** The point the body names, or the session's first one when it names none. */
  chooseLocation(session: Session, locationId: number | undefined): LocationRow;
  /** Inserts a request in the status `new` and gives its id. */
  create(session: Session, location: LocationRow, fields: RequestFields): number;
}

export function newRequests(ctx: RouteContext): NewRequests {
  const { db } = ctx;
  const insertRequest = db.prepare(`INSERT INTO requests (partner_id, location_id, created_by,
    partner_number, request_type, status, recipient_address, recipient_phone, recipient_entrance,
    recipient_floor, recipient_apartment, comment, pickup_address, purchase_details, budget_amount,
    ready_type, ready_minutes, ready_at, created_at, updated_at)
    VALUES (@partner_id, @location_id, @created_by, @partner_number, @request_type, 'new',
    @recipient_address, @recipient_phone, @recipient_entrance, @recipient_floor,
    @recipient_apartment, @comment, @pickup_address, @purchase_details, @budget_amount,
    @ready_type, @ready_minutes, @ready_at, @created_at, @created_at)`);

  const create = db.transaction(
    (session: Session, location: LocationRow, fields: RequestFields) => {
      const { lastInsertRowid } = insertRequest.run({
        recipient_entrance: '',
        recipient_floor: '',
        recipient_apartment: '',
        pickup_address: '',
        purchase_details: '',
        budget_amount: '',
        ...fields,
        partner_id: session.partnerId,
        location_id: location.id,
        created_by: session.user.id,
        partner_number: takePartnerNumber(db, session.partnerId),
        created_at: ctx.now(),
      });
      return Number(lastInsertRowid);
    },
  );

  function chooseLocation(session: Session, locationId: number | undefined): LocationRow {
    if (locationId === undefined) return session.locations[0];
    const found = session.locations.find((l) => l.id === locationId);
    if (!found) {
      throw new Refusal(400, 'invalid_location', 'Точка отправки не найдена или недоступна.', {
        field: 'location_id',
      });
    }
    return found;
  }

  return {
    chooseLocation,
    create: (session, location, fields) => create(session, location, fields),
  };
}
