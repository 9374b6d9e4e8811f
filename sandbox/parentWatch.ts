// A server started by a script ends with it. When the script is killed outright (kill -9
// leaves it no time to pass a signal on), this process is adopted by another; that change of
// parent is the only news of it, so it is looked for twice a second.

/** Calls `onGone` once, when the process that started this one has ended. */
export function whenParentEnds(onGone: () => void, everyMs = 500): void {
  const parent = process.ppid;
  const timer = setInterval(() => {
    if (process.ppid === parent) return;
    clearInterval(timer);
    onGone();
  }, everyMs);
  // Never what keeps the process alive.
  timer.unref();
}
