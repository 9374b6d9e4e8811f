// The one piece of expo-modules-core that the API client's import graph touches (the UUID of
// a resent request's key, which Node's WebCrypto gives first anyway), for the benchmarks.
import { randomUUID } from 'node:crypto';

export const uuid = { v4: (): string => randomUUID() };
