// The bring-to-us form's purchase request.
import type { FastifyInstance } from 'fastify';

import { locationIdField, objectBody, purchaseFields } from '../validate';
import type { RouteContext } from './context';
import type { NewRequests } from './newRequest';

export function registerPurchaseRoutes(
  app: FastifyInstance,
  ctx: RouteContext,
  newRequests: NewRequests,
): void {
  app.post('/api/partner/requests/purchase/create/', async (req, reply) => {
    const session = ctx.authenticate(req);
    const answer = ctx.idempotency.once(req, session.partnerId, () => {
      const body = objectBody(req.body);
      const fields = purchaseFields(body);
      const location = newRequests.chooseLocation(session, locationIdField(body));
      const id = newRequests.create(session, location, {
        ...fields,
        request_type: 'purchase',
        // A purchase is brought to the point that asked for it.
        recipient_address: location.address,
      });
      const { records } = ctx;
      return {
        statusCode: 201,
        body: { ok: true, request: records.request(records.requestById(id)!) },
      };
    });
    return reply.code(answer.statusCode).send(answer.body);
  });
}
