// The tracking link of an order: shown as selectable text and opened in the browser.
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { launchUrl } from '../platform/urlLauncher';
import { useMessenger } from '../platform/messenger';
import { useBusyAction } from '../hooks/useBusyAction';
import { CircleIcon, PremiumCard, SectionHeader } from '../ui';
import { colors } from '../ui/colors';
import { cardButtonStyles, font } from '../ui/theme';

export interface TrackDetailCardProps {
  trackingUrl: string;
  isDelivered: boolean;
}

// The link comes from the server and leaves the app, so only a plain web link is opened:
// "http" or "https", then "//" and a host, with no white space or control characters
// anywhere. Every other scheme (javascript:, intent:, file:, data: …) counts as unreadable.
// A user-info part ("https://velto.ru@evil.example/") and a backslash, which browsers read
// as "/" ("https://evil.example\@velto.ru/" opens evil.example), are phishing shapes that
// show one host and open another: refused too.
const TRACK_LINK = /^https?:\/\/([^/?#]*)([/?#].*)?$/i;
const FORBIDDEN_CHARS = /[\s\u0000-\u001f\u007f\\]/;
const BAD_ESCAPE = /%(?![0-9a-f]{2})/i;
const AUTHORITY = /^(\[[0-9a-f:.]+\]|[^:@[\]]+)(?::(\d{0,5}))?$/i;

/** True when `url`, exactly as given, is an http(s) link with a host that may be opened. */
function isOpenableTrackUrl(url: string): boolean {
  if (FORBIDDEN_CHARS.test(url) || BAD_ESCAPE.test(url)) return false;
  const link = TRACK_LINK.exec(url);
  if (link === null) return false;
  const authority = AUTHORITY.exec(link[1]);
  if (authority === null) return false;
  const port = authority[2];
  return port === undefined || port === '' || Number(port) <= 65535;
}

export function TrackDetailCard({ trackingUrl, isDelivered }: TrackDetailCardProps) {
  const messenger = useMessenger();
  // A double tap opens the link once; a late answer finds the page gone and says nothing.
  const { run } = useBusyAction();

  const openTrack = async () => {
    if (!isOpenableTrackUrl(trackingUrl)) {
      messenger?.showMessage('Неверная трек-ссылка');
      return;
    }
    const outcome = await run(() => launchUrl(trackingUrl));
    if (outcome === undefined) return;
    // The launcher's own error reads to the user as the link not opening.
    const opened = 'value' in outcome && outcome.value === true;
    if (!opened) messenger?.showMessage('Не удалось открыть трек');
  };

  if (trackingUrl.trim() === '') {
    return (
      <PremiumCard padding={15}>
        <View style={styles.waitingRow}>
          <CircleIcon
            icon="link-variant-off"
            color={colors.slate500}
            background={colors.slate100}
            size={46}
          />
          <Text style={styles.waitingText}>Трек появится после обработки</Text>
        </View>
      </PremiumCard>
    );
  }

  return (
    <PremiumCard padding={15}>
      <SectionHeader title="Трек-ссылка" />
      <Text style={styles.link} selectable>
        {trackingUrl}
      </Text>
      <Button
        mode="contained"
        icon="open-in-new"
        onPress={() => void openTrack()}
        style={[cardButtonStyles.button, styles.button]}
        contentStyle={cardButtonStyles.content}
        labelStyle={cardButtonStyles.label}
        accessibilityLabel="Открыть трек"
      >
        Открыть трек
      </Button>
      {isDelivered ? (
        <Button
          mode="outlined"
          icon="star-outline"
          textColor={colors.green600}
          onPress={() => void openTrack()}
          style={[cardButtonStyles.button, styles.button, styles.reviewButton]}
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
  waitingRow: { flexDirection: 'row', alignItems: 'center' },
  waitingText: {
    ...font(800),
    flex: 1,
    marginLeft: 12,
    fontSize: 15,
    lineHeight: 20,
    color: colors.slate700,
  },
  link: {
    ...font(600),
    marginTop: 8,
    fontSize: 14,
    lineHeight: 19,
    color: colors.slate700,
  },
  button: { marginTop: 12 },
  reviewButton: { borderColor: colors.green200 },
});
