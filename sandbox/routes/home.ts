// The home payload and the tariffs table.
import type { FastifyInstance } from 'fastify';

import { ACTIVE_ORDER_STATUSES, locationRecord, userRecord } from '../records';
import type { RouteContext } from './context';

export function registerHomeRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { db, records } = ctx;
  const tariffRows = db.prepare('SELECT * FROM tariffs ORDER BY sort, id');

  app.get('/api/partner/home/', async (req) => {
    const session = ctx.authenticate(req);
    const p = session.partnerId;
    const counts = {
      new_requests: records.countInStatus('requests', p, ['new']),
      active_orders: records.countInStatus('orders', p, ACTIVE_ORDER_STATUSES),
      completed_orders: records.countInStatus('orders', p, ['delivered']),
    };
    return {
      ok: true,
      partner_user: userRecord(db, session.user),
      locations: session.locations.map(locationRecord),
      stats: counts,
      active_orders: records.orders(session.partnerId, ACTIVE_ORDER_STATUSES, 5, 0),
      recent_requests: records.requests(session.partnerId, undefined, 5, 0),
    };
  });

  app.get('/api/partner/tariffs/', async (req) => {
    ctx.authenticate(req);
    const rows = tariffRows.all() as {
      id: number;
      title: string;
      price_text: string;
      customer_price: number | null;
    }[];
    return {
      ok: true,
      items: rows.map((t) => ({
        id: t.id,
        title: t.title,
        name: t.title,
        price_text: t.price_text,
        customer_price: t.customer_price,
      })),
    };
  });
}
