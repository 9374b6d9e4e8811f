// Tasks run in the order they were asked for, each once the one before has settled, whether
// it succeeded or failed.

export type Queue = <T>(run: () => Promise<T>) => Promise<T>;

export function oneAfterAnother(): Queue {
  let last: Promise<unknown> = Promise.resolve();
  return (run) => {
    const next = last.then(run, run);
    last = next.catch(() => undefined);
    return next;
  };
}
