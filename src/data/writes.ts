// The partner's writes, each a mutation that marks the server data it changes. The marks do not
// load anything by themselves: the pages that show that data load it again as they always do
// (the shell after a sent request, a list after an edit or a cancellation), so a write costs
// no call more than before; a page shown later finds nothing kept from before the write.
import { type QueryClient, useMutation, useQueryClient } from '@tanstack/react-query';

import { type Reading, readCall } from '../api/failure';
import type { DeliveryRequestFields, PurchaseRequestFields } from '../api/partnerApi';
import { useApi } from '../api/session';
import { HOME_KEY, type ListKind } from './queries';

type Changed = typeof HOME_KEY | readonly [ListKind];

function markChanged(client: QueryClient, changed: readonly Changed[]): void {
  for (const queryKey of changed) void client.invalidateQueries({ queryKey, refetchType: 'none' });
}

/** A write as a page sends it: resolves with how the call ended, never rejects. */
export type Write<Input> = (input: Input) => Promise<Reading>;

function useWrite<Input>(
  call: (input: Input) => Promise<Reading>,
  changed: readonly Changed[],
): Write<Input> {
  const client = useQueryClient();
  return useMutation({
    mutationFn: call,
    onSuccess: (reading) => {
      if (reading.kind === 'ok') markChanged(client, changed);
    },
  }).mutateAsync;
}

const REQUESTS = ['requests'] as const;
const ORDERS = ['orders'] as const;

export interface NewRequest<Fields> {
  fields: Fields;
  /** The point it is sent from; none when the partner has no point to choose. */
  locationId: number | undefined;
  /** The same key for a resend of the same entries, so the service makes one request of both. */
  idempotencyKey?: string;
}

export function useCreateRequest(): Write<NewRequest<DeliveryRequestFields>> {
  const api = useApi();
  return useWrite(
    ({ fields, locationId, idempotencyKey }) =>
      readCall(api, () => api.createRequest(fields, locationId, { idempotencyKey })),
    [HOME_KEY, REQUESTS],
  );
}

export function useCreatePurchase(): Write<NewRequest<PurchaseRequestFields>> {
  const api = useApi();
  return useWrite(
    ({ fields, locationId, idempotencyKey }) =>
      readCall(api, () => api.createPurchaseRequest(fields, locationId, { idempotencyKey })),
    [HOME_KEY, REQUESTS],
  );
}

export function useUpdateRequest(): Write<{ requestId: number; fields: DeliveryRequestFields }> {
  const api = useApi();
  return useWrite(
    ({ requestId, fields }) => readCall(api, () => api.updateRequest(requestId, fields)),
    [HOME_KEY, REQUESTS],
  );
}

export function useCancelRequest(): Write<number> {
  const api = useApi();
  return useWrite(
    (requestId) => readCall(api, () => api.cancelRequest(requestId)),
    // A cancelled request takes its delivery with it.
    [HOME_KEY, REQUESTS, ORDERS],
  );
}
