// "Позвонить диспетчеру" as the startup help and the crash recovery page offer it: the way
// to the dispatcher for a partner who cannot get into the app.
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

const CALL_LABEL = 'Позвонить диспетчеру';

export interface DispatcherCallButtonProps {
  onCallDispatcher: () => Promise<void>;
  /** Filled on the startup help; outlined beside another page's main action. */
  mode?: 'contained' | 'outlined';
}

export function DispatcherCallButton({
  onCallDispatcher,
  mode = 'contained',
}: DispatcherCallButtonProps) {
  return (
    <Button
      mode={mode}
      icon="phone"
      onPress={() => void onCallDispatcher()}
      accessibilityLabel={CALL_LABEL}
      style={styles.button}
    >
      {CALL_LABEL}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch' },
});
