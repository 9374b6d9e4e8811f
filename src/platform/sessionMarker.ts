// Phones choose their first screen in the app itself: nothing to mark.
export function markSessionSaved(_saved: boolean): void {}
