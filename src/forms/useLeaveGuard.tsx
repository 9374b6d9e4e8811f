// Leaving a form never drops silently what was typed: with anything changed, every way back
// (the header's button, Android's back, the iOS swipe, the browser's back) asks first. An
// untouched form, and a form closing after its send, close at once.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Modal, Portal, Text, useTheme } from 'react-native-paper';

import { type ClosePage, LeavePrevention } from '../frame/navigation';
import { useDialogFocus } from '../platform/dialogFocus';
import { useEscapeKey } from '../platform/escapeKey';
import { BUTTON_LABEL_MAX_SCALE, space, useColumnLayer } from '../ui';

export interface LeaveQuestion {
  title: string;
  message: string;
}

/** The create and bring-to-us forms. */
export const CLOSE_UNSENT: LeaveQuestion = {
  title: 'Закрыть без отправки?',
  message: 'Введенные данные не сохранятся.',
};
/** The edit form. */
export const CLOSE_UNSAVED: LeaveQuestion = {
  title: 'Закрыть без сохранения?',
  message: 'Изменения не сохранятся.',
};

export interface LeaveGuard {
  /** The form's own back button: asks when something changed, else closes with false. */
  back: () => void;
  /** Closes with true after a successful send, without a question. */
  closeAfterSuccess: () => void;
  /** The question and the navigator's hold on the page; drawn anywhere in the form. */
  element: ReactNode;
}

/**
 * `values` is what the form holds (anything JSON can write): it counts as changed once it
 * differs from what the form opened with.
 */
export function useLeaveGuard(
  values: unknown,
  question: LeaveQuestion,
  onClose: ClosePage,
): LeaveGuard {
  const current = JSON.stringify(values);
  const [initial] = useState(current);
  const changed = current !== initial;
  // The result the page closes with once the hold is off; the close waits for that render.
  const [closing, setClosing] = useState<boolean | undefined>(undefined);
  const [leave, setLeave] = useState<(() => void) | undefined>(undefined);

  useEffect(() => {
    if (closing !== undefined) onClose(closing);
  }, [closing, onClose]);

  const closeWith = (result: boolean) => setClosing((was) => was ?? result);
  const element = (
    <>
      <LeavePrevention
        when={changed && closing === undefined}
        onPrevented={(go) => setLeave(() => go)}
      />
      <LeaveDialog
        question={question}
        visible={leave !== undefined}
        onStay={() => setLeave(undefined)}
        onLeave={() => {
          setLeave(undefined);
          leave?.();
        }}
      />
    </>
  );
  return {
    back: () => {
      if (changed) setLeave(() => () => closeWith(false));
      else closeWith(false);
    },
    closeAfterSuccess: () => closeWith(true),
    element,
  };
}

interface LeaveDialogProps {
  question: LeaveQuestion;
  visible: boolean;
  onStay: () => void;
  onLeave: () => void;
}

function LeaveDialog({ question, visible, onStay, onLeave }: LeaveDialogProps) {
  const theme = useTheme();
  const columnLayer = useColumnLayer();
  // Escape, the backdrop and a back while it is shown all mean "stay".
  useEscapeKey(visible, onStay);
  const dialog = useRef<View>(null);
  useDialogFocus(visible, dialog);
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onStay}
        overlayAccessibilityLabel="Вернуться к форме"
        style={columnLayer}
        contentContainerStyle={[
          styles.dialog,
          { backgroundColor: theme.colors.elevation.level3, borderRadius: 7 * theme.roundness },
        ]}
      >
        <View ref={dialog} accessibilityRole="alert">
          <Dialog.Title style={styles.title}>{question.title}</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">{question.message}</Text>
          </Dialog.Content>
          <Dialog.Actions style={styles.actions}>
            <Button maxFontSizeMultiplier={BUTTON_LABEL_MAX_SCALE} mode="text" onPress={onStay}>
              Остаться
            </Button>
            <Button
              maxFontSizeMultiplier={BUTTON_LABEL_MAX_SCALE}
              mode="contained"
              onPress={onLeave}
            >
              Закрыть
            </Button>
          </Dialog.Actions>
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { marginHorizontal: 26, justifyContent: 'flex-start' },
  title: { marginTop: space.lg },
  // With a large text the two buttons stand one under the other rather than past the edge.
  actions: { flexWrap: 'wrap', rowGap: space.xs },
});
