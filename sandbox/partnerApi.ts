// The partner API under /api/partner, as the app speaks it: one module of routes per resource.
import type { FastifyInstance } from 'fastify';

import type { Db } from './db';
import type { Records } from './records';
import { routeContext, type PartnerApiState } from './routes/context';
import { registerHomeRoutes } from './routes/home';
import { newRequests } from './routes/newRequest';
import { registerOrderRoutes } from './routes/orders';
import { registerPurchaseRoutes } from './routes/purchase';
import { registerRequestRoutes } from './routes/requests';
import { registerSessionRoutes } from './routes/session';

export type { PartnerApiState } from './routes/context';

export function registerPartnerApi(
  app: FastifyInstance,
  db: Db,
  records: Records,
  state: PartnerApiState,
): void {
  const ctx = routeContext(db, records, state);
  const writes = newRequests(ctx);
  registerSessionRoutes(app, ctx);
  registerHomeRoutes(app, ctx);
  registerRequestRoutes(app, ctx, writes);
  registerPurchaseRoutes(app, ctx, writes);
  registerOrderRoutes(app, ctx);
}
