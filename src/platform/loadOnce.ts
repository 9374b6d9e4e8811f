// Code loaded on demand (a separate script on the web): one load at a time, its result kept
// for the next caller, and a failed load (no network) tried afresh by the next call.
export interface LoadedOnce<T> {
  /** The result when already in, so that a press can use it at once. */
  loaded(): T | undefined;
  load(): Promise<T>;
}

export function loadOnce<T>(start: () => Promise<T>): LoadedOnce<T> {
  let result: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    loaded: () => result,
    load() {
      loading ??= start().then(
        (value) => {
          result = value;
          return value;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}
