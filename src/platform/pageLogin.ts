// On phones the app draws its own first screen: there is no page form to take over.
import type { PageLoginReader } from './pageLoginTypes';

export type { PageLogin, PageLoginReader } from './pageLoginTypes';

export function holdPageLogin(): void {}

export function takePageLogin(): PageLoginReader | undefined {
  return undefined;
}

export function focusButton(_name: string): void {}

export function releasePageLogin(): void {}
