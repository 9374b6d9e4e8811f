// Build settings. Contract: implemented by the API work.
export const DISPATCHER_PHONE: string = '+78001234567';
export const DISPATCHER_PHONE_DISPLAY: string = '8 800 123-45-67';
/** The service origin; every API path goes under `${origin}/api/partner`. */
export function serviceOrigin(): string {
  throw new Error('not implemented');
}
