// Delivery requests: the list, a new one, and the partner's edit and cancel.
import type { FastifyInstance } from 'fastify';

import type { JoinedRow } from '../records';
import {
  assertOffsetWithin,
  deliveryFields,
  listQuery,
  locationIdField,
  objectBody,
  Refusal,
} from '../validate';
import type { RouteContext } from './context';
import type { NewRequests } from './newRequest';

const CHANGEABLE = ['new', 'accepted', 'reassign_required'];

const REQUEST_FILTERS: Record<string, string[] | undefined> = {
  all: undefined,
  new: ['new'],
  accepted: ['accepted'],
  rejected: ['rejected'],
};

function assertChangeable(row: JoinedRow, verb: 'изменить' | 'отменить') {
  if (!CHANGEABLE.includes(String(row.status))) {
    throw new Refusal(409, 'request_not_changeable', `Заявку в этом статусе уже нельзя ${verb}.`, {
      status: String(row.status),
    });
  }
  // Once the courier holds the parcel only the dispatcher can change the delivery.
  if (row.o_status === 'picked' || row.o_status === 'delivered') {
    throw new Refusal(
      409,
      'order_in_progress',
      `Курьер уже забрал заказ, заявку нельзя ${verb}. Позвоните диспетчеру.`,
      { status: String(row.o_status) },
    );
  }
}

export function registerRequestRoutes(
  app: FastifyInstance,
  ctx: RouteContext,
  newRequests: NewRequests,
): void {
  const { db, records } = ctx;
  const updateRequest = db.prepare(`UPDATE requests SET recipient_address = @recipient_address,
    recipient_phone = @recipient_phone, recipient_entrance = @recipient_entrance,
    recipient_floor = @recipient_floor, recipient_apartment = @recipient_apartment,
    comment = @comment, ready_type = @ready_type, ready_minutes = @ready_minutes,
    ready_at = @ready_at, updated_at = @updated_at WHERE id = @id`);
  const cancelRequest = db.prepare(
    "UPDATE requests SET status = 'cancelled', updated_at = ? WHERE id = ?",
  );
  const cancelItsOrder = db.prepare(
    `UPDATE orders SET status = 'cancelled', cancelled_at = ? WHERE request_id = ?
     AND status IN ('new', 'accepted', 'picked', 'reassign_required')`,
  );

  app.get('/api/partner/requests/', async (req) => {
    const session = ctx.authenticate(req);
    const q = listQuery(req.query, Object.keys(REQUEST_FILTERS), 'all');
    assertOffsetWithin(
      q.offset,
      records.countOfPartner('requests', session.partnerId, REQUEST_FILTERS[q.status]),
    );
    return {
      ok: true,
      items: records.requests(session.partnerId, REQUEST_FILTERS[q.status], q.limit, q.offset),
      limit: q.limit,
      offset: q.offset,
    };
  });

  app.post('/api/partner/requests/create/', async (req, reply) => {
    const session = ctx.authenticate(req);
    const answer = ctx.idempotency.once(req, session.partnerId, () => {
      const body = objectBody(req.body);
      const fields = deliveryFields(body);
      const location = newRequests.chooseLocation(session, locationIdField(body));
      const id = newRequests.create(session, location, { ...fields, request_type: 'delivery' });
      return {
        statusCode: 201,
        body: { ok: true, request: records.request(records.requestById(id)!) },
      };
    });
    return reply.code(answer.statusCode).send(answer.body);
  });

  app.post<{ Params: { id: string } }>('/api/partner/requests/:id/update/', async (req) => {
    const session = ctx.authenticate(req);
    const row = ctx.ownRequest(session, req.params.id);
    const fields = deliveryFields(objectBody(req.body));
    const id = Number(row.id);
    db.transaction(() => {
      // Checked again inside the write, so a dispatcher step in between cannot be overwritten.
      assertChangeable(records.requestById(id)!, 'изменить');
      updateRequest.run({ ...fields, id, updated_at: ctx.now() });
    })();
    return { ok: true, request: records.request(records.requestById(id)!) };
  });

  app.post<{ Params: { id: string } }>('/api/partner/requests/:id/cancel/', async (req) => {
    const session = ctx.authenticate(req);
    const row = ctx.ownRequest(session, req.params.id);
    const id = Number(row.id);
    db.transaction(() => {
      assertChangeable(records.requestById(id)!, 'отменить');
      const at = ctx.now();
      cancelRequest.run(at, id);
      cancelItsOrder.run(at, id);
    })();
    return { ok: true, request: records.request(records.requestById(id)!) };
  });
}
