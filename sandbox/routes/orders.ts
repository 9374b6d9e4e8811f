// The orders list.
import type { FastifyInstance } from 'fastify';

import { ACTIVE_ORDER_STATUSES } from '../records';
import { assertOffsetWithin, listQuery } from '../validate';
import type { RouteContext } from './context';

const ORDER_FILTERS: Record<string, string[] | undefined> = {
  active: ACTIVE_ORDER_STATUSES,
  completed: ['delivered'],
  cancelled: ['cancelled'],
  all: undefined,
};

export function registerOrderRoutes(app: FastifyInstance, ctx: RouteContext): void {
  app.get('/api/partner/orders/', async (req) => {
    const session = ctx.authenticate(req);
    const q = listQuery(req.query, Object.keys(ORDER_FILTERS), 'active');
    assertOffsetWithin(
      q.offset,
      ctx.records.countOfPartner('orders', session.partnerId, ORDER_FILTERS[q.status]),
    );
    return {
      ok: true,
      items: ctx.records.orders(session.partnerId, ORDER_FILTERS[q.status], q.limit, q.offset),
      limit: q.limit,
      offset: q.offset,
    };
  });
}
