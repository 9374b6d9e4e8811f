// The request page's cancel action: asks first, then calls the partner API.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Modal, Portal, Text, useTheme } from 'react-native-paper';

import { NO_CONNECTION_MESSAGE, type Reading, serverMessageOr } from '../api/failure';
import { useCancelRequest } from '../data/writes';
import { useBusyAction } from '../hooks/useBusyAction';
import { useDialogFocus } from '../platform/dialogFocus';
import { useEscapeKey } from '../platform/escapeKey';
import { useMessenger } from '../frame/messenger';
import { ActionCard, space, useColumnLayer, BUTTON_LABEL_MAX_SCALE } from '../ui';

export interface RequestCancelCardProps {
  /** The request id; undefined when the record has none that reads as one: nothing is sent. */
  requestId: number | undefined;
  /** Closes the request page with the result true after the cancellation. */
  onCancelled: () => void;
}

export function RequestCancelCard({ requestId, onCancelled }: RequestCancelCardProps) {
  const cancelRequest = useCancelRequest();
  const messenger = useMessenger();
  const { busy, running, run } = useBusyAction();
  const [asking, setAsking] = useState(false);
  const theme = useTheme();
  const columnLayer = useColumnLayer();
  // A keyboard closes the question as the backdrop does: nothing is cancelled.
  useEscapeKey(asking, () => setAsking(false));
  const dialog = useRef<View>(null);
  useDialogFocus(asking, dialog);

  const cancel = async (id: number) => {
    // After a success the page is on its way out, its button usable again while it slides
    // away: a press then must not ask, nor cancel, a second time.
    const outcome = await run(() => cancelRequest(id), isSuccess);
    if (outcome === undefined) return;
    const reading: Reading = 'value' in outcome ? outcome.value : { kind: 'noConnection' };
    switch (reading.kind) {
      case 'ok':
        messenger?.showMessage('Заявка отменена');
        onCancelled();
        return;
      case 'noConnection':
        // No reply at all: the button is usable again and the user may retry.
        messenger?.showMessage(NO_CONNECTION_MESSAGE);
        return;
      case 'sessionEnded':
        // The session is over and its pages are closing: nothing to say here.
        return;
      default:
        messenger?.showMessage(serverMessageOr(reading, 'Не удалось отменить заявку'));
    }
  };

  const answer = (confirmed: boolean) => {
    setAsking(false);
    if (confirmed && requestId !== undefined) void cancel(requestId);
  };

  return (
    <ActionCard
      title="Действия"
      label="Отменить заявку"
      icon="close-circle-outline"
      tone="danger"
      busy={busy}
      disabled={requestId === undefined}
      onPress={() => {
        if (!running()) setAsking(true);
      }}
    >
      <Portal>
        {/* Paper's Dialog names its backdrop "Close modal" for screen readers and cannot be
            told otherwise; the same modal with the dialog's look, and a Russian name. */}
        <Modal
          visible={asking}
          onDismiss={() => setAsking(false)}
          overlayAccessibilityLabel={CLOSE_DIALOG_LABEL}
          // The backdrop dims the whole window; the dialog stands in the page column.
          style={columnLayer}
          contentContainerStyle={[
            styles.dialog,
            { backgroundColor: theme.colors.elevation.level3, borderRadius: 7 * theme.roundness },
          ]}
        >
          <View ref={dialog}>
            <Dialog.Title style={styles.dialogTitle}>Отменить заявку?</Dialog.Title>
            <Dialog.Content>
              <Text variant="bodyMedium">
                Если заявка уже в работе, диспетчер получит уведомление.
              </Text>
            </Dialog.Content>
            <Dialog.Actions style={styles.dialogActions}>
              <Button
                maxFontSizeMultiplier={BUTTON_LABEL_MAX_SCALE}
                mode="text"
                onPress={() => answer(false)}
              >
                Нет
              </Button>
              <Button
                maxFontSizeMultiplier={BUTTON_LABEL_MAX_SCALE}
                mode="contained"
                onPress={() => answer(true)}
              >
                Да, отменить
              </Button>
            </Dialog.Actions>
          </View>
        </Modal>
      </Portal>
    </ActionCard>
  );
}

const isSuccess = (reading: Reading) => reading.kind === 'ok';

/** What a screen reader calls the dimmed backdrop that closes the dialog. */
const CLOSE_DIALOG_LABEL = 'Закрыть';

const styles = StyleSheet.create({
  dialog: { marginHorizontal: 26, justifyContent: 'flex-start' },
  dialogTitle: { marginTop: space.lg },
  // With a large text the two buttons stand one under the other rather than past the edge.
  dialogActions: { flexWrap: 'wrap', rowGap: space.xs },
});
