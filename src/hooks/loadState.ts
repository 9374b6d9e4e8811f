// What a page load shows, as one shape for every page: still running, failed with the page's
// own text, or ready with its value. A page draws exactly one branch for it.

export type LoadState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly message: string }
  | { readonly status: 'ready'; readonly value: T };

export const LOADING: LoadState<never> = { status: 'loading' };

export function failed(message: string): LoadState<never> {
  return { status: 'failed', message };
}

export function ready<T>(value: T): LoadState<T> {
  return { status: 'ready', value };
}
