// Tells the first start after an install. iOS keeps keychain entries when the app is deleted,
// so a reinstalled app would find the earlier install's session; a file of the app's own
// container goes with the app, and its absence marks the first start.
import { File, Paths } from 'expo-file-system';

function markerFile(): File {
  return new File(Paths.document, 'installed');
}

/** False at the first start after an install, until `markInstalled` has run. */
export function isMarkedInstalled(): boolean {
  return markerFile().exists;
}

/** Throws when the file cannot be written; the next start then counts as a first one again. */
export function markInstalled(): void {
  markerFile().write('1');
}
