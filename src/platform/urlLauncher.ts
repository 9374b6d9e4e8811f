// Contract (implemented by the platform work).
/**
 * Opens a `tel:` or web link in an outside application. Resolves whether it could;
 * rejects only when the launcher itself raises an error.
 */
export function launchUrl(_url: string): Promise<boolean> {
  throw new Error('not implemented');
}
/** The dispatcher call of the startup screen, the shell's banner and the home tab. */
export function dispatcherTelUrl(): string {
  throw new Error('not implemented');
}
