// The startup screen shown while the gate checks the saved session. It keeps no state:
// the gate decides whether the help card shows and runs its retry.
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  BrandMark,
  colors,
  pageBackground,
  PremiumCard,
  space,
  Text,
  BUTTON_LABEL_MAX_SCALE,
  radius,
} from '../ui';
import { DispatcherCallButton } from '../shell/DispatcherCallButton';

export interface StartupScreenProps {
  /** Show the help card (after a slow start). */
  showHelp?: boolean;
  /** A session check is in flight. */
  checking?: boolean;
  /** Check the session now. */
  onRetry?: () => Promise<void>;
}

const HELP_TEXT =
  'Проверьте интернет. Когда связь появится, приложение попробует загрузиться автоматически.';
const RETRY_LABEL = 'Повторить';
const CHECKING_LABEL = 'Проверяем...';

const nothing = () => Promise.resolve();

/**
 * With no props, the screen as it shows before the gate runs: the mark and the progress
 * circle. The web page carries it from the build on, and the app draws it until its faces
 * are in.
 */
export function StartupScreen({
  showHelp = false,
  checking = true,
  onRetry = nothing,
}: StartupScreenProps) {
  return (
    <SafeAreaView style={helpPageStyles.page}>
      <View style={helpPageStyles.column}>
        <BrandMark size={72} />
        <ActivityIndicator
          style={helpPageStyles.spinner}
          color={colors.brand}
          accessibilityLabel="Загрузка"
        />
        {showHelp ? (
          <PremiumCard padding={18} style={helpPageStyles.card}>
            <Text size="xl" weight="black" style={helpPageStyles.title}>
              Не удается загрузить приложение?
            </Text>
            <Text size="sm" weight="semibold" style={helpPageStyles.body}>
              {HELP_TEXT}
            </Text>
            <Button
              maxFontSizeMultiplier={BUTTON_LABEL_MAX_SCALE}
              mode="outlined"
              icon={checking ? undefined : 'refresh'}
              loading={checking}
              disabled={checking}
              onPress={() => void onRetry()}
              accessibilityLabel={checking ? CHECKING_LABEL : RETRY_LABEL}
              style={helpPageStyles.button}
            >
              {checking ? CHECKING_LABEL : RETRY_LABEL}
            </Button>
            <DispatcherCallButton />
          </PremiumCard>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/** The page and help card of this screen; the crash recovery page is drawn alike. */
export const helpPageStyles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: pageBackground,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.lg,
  },
  column: {
    width: '100%',
    maxWidth: 420,
    alignItems: 'center',
  },
  spinner: {
    marginTop: space.lg,
  },
  // The kit's white card, with this card's own smaller corners.
  card: {
    alignSelf: 'stretch',
    marginTop: 28,
    gap: space.sm,
    borderRadius: radius.helpCard,
  },
  // Drawn at the size and weight of the screen's title: xl, black.
  title: {
    color: colors.text,
    textAlign: 'center',
  },
  // Drawn at sm, semibold.
  body: {
    lineHeight: 14 * 1.35,
    color: colors.muted,
    textAlign: 'center',
  },
  button: {
    alignSelf: 'stretch',
  },
});
