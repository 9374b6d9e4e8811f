// The web build has no update service (a new build comes through the service worker): a
// restart draws the app afresh in place.
export async function reloadThroughUpdates(): Promise<boolean> {
  return false;
}
