// The tracking link of an order: shown as selectable text, opened in the browser and shared
// with the recipient.
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { isOpenableWebLink, launchUrl } from '../platform/urlLauncher';
import { useMessenger } from '../frame/messenger';
import { shareLink } from '../platform/shareLink';
import { useBusyAction } from '../hooks/useBusyAction';
import {
  cardButtonStyles,
  colors,
  IconRow,
  PremiumCard,
  SectionHeader,
  space,
  Text,
  BUTTON_LABEL_MAX_SCALE,
} from '../ui';

export interface TrackDetailCardProps {
  trackingUrl: string;
  isDelivered: boolean;
}

export function TrackDetailCard({ trackingUrl, isDelivered }: TrackDetailCardProps) {
  const messenger = useMessenger();
  // A double tap opens the link once; a late answer finds the page gone and says nothing.
  const { run } = useBusyAction();
  // The share sheet stays up until the user picks; meanwhile a second tap offers nothing.
  const sharing = useBusyAction();

  /** The link goes out only as "Открыть трек" would open it; any other is refused. */
  const checked = (): boolean => {
    if (isOpenableWebLink(trackingUrl)) return true;
    messenger?.showMessage('Неверная трек-ссылка');
    return false;
  };

  const openTrack = async () => {
    if (!checked()) return;
    const outcome = await run(() => launchUrl(trackingUrl));
    if (outcome === undefined) return;
    // The launcher's own error reads to the user as the link not opening.
    const opened = 'value' in outcome && outcome.value === true;
    if (!opened) messenger?.showMessage('Не удалось открыть трек');
  };

  const shareTrack = async () => {
    if (sharing.running() || !checked()) return;
    const outcome = await sharing.run(() => shareLink(trackingUrl));
    if (outcome === undefined || !('value' in outcome)) return;
    if (outcome.value === 'copied') messenger?.showMessage('Ссылка скопирована');
    if (outcome.value === 'failed') messenger?.showMessage('Не удалось поделиться ссылкой');
  };

  if (trackingUrl.trim() === '') {
    return (
      <PremiumCard padding={15}>
        <IconRow icon="link-variant-off" color={colors.muted} background={colors.fill}>
          <Text size="md" weight="extrabold" style={styles.waitingText}>
            Трек появится после обработки
          </Text>
        </IconRow>
      </PremiumCard>
    );
  }

  return (
    <PremiumCard padding={15}>
      <SectionHeader title="Трек-ссылка" />
      <Text size="sm" weight="semibold" style={styles.link} selectable>
        {trackingUrl}
      </Text>
      <View style={styles.buttonRow}>
        <Button
          maxFontSizeMultiplier={BUTTON_LABEL_MAX_SCALE}
          mode="contained"
          icon="open-in-new"
          compact
          onPress={() => void openTrack()}
          style={[cardButtonStyles.button, styles.rowButton]}
          contentStyle={cardButtonStyles.content}
          labelStyle={cardButtonStyles.label}
          accessibilityLabel="Открыть трек"
        >
          Открыть трек
        </Button>
        <Button
          maxFontSizeMultiplier={BUTTON_LABEL_MAX_SCALE}
          mode="outlined"
          icon="share-variant-outline"
          compact
          loading={sharing.busy}
          textColor={colors.brand}
          onPress={() => void shareTrack()}
          style={[cardButtonStyles.button, styles.rowButton, styles.outlinedButton]}
          contentStyle={cardButtonStyles.content}
          labelStyle={cardButtonStyles.label}
          accessibilityLabel="Поделиться"
        >
          Поделиться
        </Button>
      </View>
      {isDelivered ? (
        <Button
          maxFontSizeMultiplier={BUTTON_LABEL_MAX_SCALE}
          mode="outlined"
          icon="star-outline"
          textColor={colors.brand}
          onPress={() => void openTrack()}
          style={[cardButtonStyles.button, styles.button, styles.outlinedButton]}
          contentStyle={cardButtonStyles.content}
          labelStyle={cardButtonStyles.label}
          accessibilityLabel="Оставить отзыв"
        >
          Оставить отзыв
        </Button>
      ) : null}
    </PremiumCard>
  );
}

const styles = StyleSheet.create({
  waitingText: {
    lineHeight: 20,
    color: colors.textSecondary,
  },
  link: {
    marginTop: space.xs,
    lineHeight: 19,
    color: colors.textSecondary,
  },
  button: { marginTop: space.sm },
  // Side by side where both labels fit whole; on a narrow screen the share button wraps below.
  buttonRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: space.sm },
  rowButton: { flexGrow: 1 },
  outlinedButton: { borderColor: colors.brandBorder },
});
