// The app back after a break long enough to count (data/appFocus decides which returns do):
// the query library's focus event, as the app's state change would send it.
import { focusManager } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';

export async function backAfterBreak(): Promise<void> {
  await act(async () => focusManager.onFocus());
}
