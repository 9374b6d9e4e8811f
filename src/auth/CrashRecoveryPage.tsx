// The page shown after the app failed while drawing: what happened, that nothing sent is
// lost, a restart, and the dispatcher's phone for a partner who still cannot get on.
import { useLayoutEffect } from 'react';
import { View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBusyAction } from '../hooks/useBusyAction';
import { releasePageLogin } from '../platform/pageLogin';
import { BrandMark, PremiumCard, Text, BUTTON_LABEL_MAX_SCALE } from '../ui';
import { helpPageStyles } from './StartupScreen';
import { DispatcherCallButton } from '../shell/DispatcherCallButton';

const TITLE = 'Что-то пошло не так';
const TEXT = 'Приложение столкнулось с ошибкой. Отправленные заявки не потеряны.';
const RESTART_LABEL = 'Перезапустить';

export interface CrashRecoveryPageProps {
  /** Settles when the restart could not reload (the page is then drawn afresh or stays). */
  onRestart: () => Promise<void>;
}

export function CrashRecoveryPage({ onRestart }: CrashRecoveryPageProps) {
  // Above everything the page itself still showed, its login form among them.
  useLayoutEffect(releasePageLogin, []);
  // A reload through the update service may first fetch an update: the button waits with it.
  const restart = useBusyAction();
  return (
    <SafeAreaView style={helpPageStyles.page}>
      <View style={helpPageStyles.column}>
        <BrandMark size={72} />
        <PremiumCard padding={18} style={helpPageStyles.card}>
          <Text size="xxxl" weight="black" style={helpPageStyles.title} accessibilityRole="header">
            {TITLE}
          </Text>
          <Text size="sm" weight="semibold" style={helpPageStyles.body}>
            {TEXT}
          </Text>
          <Button
            maxFontSizeMultiplier={BUTTON_LABEL_MAX_SCALE}
            mode="contained"
            icon="refresh"
            loading={restart.busy}
            disabled={restart.busy}
            onPress={() => void restart.run(onRestart)}
            accessibilityLabel={RESTART_LABEL}
            style={helpPageStyles.button}
          >
            {RESTART_LABEL}
          </Button>
          <DispatcherCallButton look="outlined" />
        </PremiumCard>
      </View>
    </SafeAreaView>
  );
}
