// The application frame: fonts, theme, safe areas, system bars, the messenger and the one
// root page. Expo links and registers the native modules (secure store, linking) at build
// time, so there is no registration step to run here.
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { type ComponentProps, type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { SessionProvider } from './api/session';
import { AuthGate } from './app/AuthGate';
import { configurationError } from './config';
import { MessengerProvider } from './platform/messenger';
import { AppNavigator } from './platform/navigation';
import { registerServiceWorker } from './platform/serviceWorker';
import { AppIcon } from './ui/AppIcon';
import { colors, pageBackground } from './ui/colors';
import type { IconName } from './ui/icons';
import { appTheme, font } from './ui/theme';
import { useAppFonts } from './ui/useAppFonts';

export function VeltoPartnerApp(): ReactNode {
  const ready = useAppFonts();

  useEffect(() => {
    // The window behind the app, and so the Android navigation bar drawn over it.
    // A refusal changes nothing that matters and is not reported.
    SystemUI.setBackgroundColorAsync(pageBackground).catch(() => undefined);
  }, []);

  // Until the faces are in, the page background alone: text drawn now would jump fonts.
  const problem = ready ? configurationError() : undefined;

  // The first screen is drawn once the faces are in; the offline copy is fetched after it.
  useEffect(() => {
    if (ready) registerServiceWorker();
  }, [ready]);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics} style={styles.page}>
      <StatusBar style="dark" />
      <PaperProvider theme={appTheme} settings={paperSettings}>
        {!ready ? (
          <View style={styles.page} />
        ) : problem !== undefined ? (
          <ConfigurationProblemPage message={problem} />
        ) : (
          <MessengerProvider>
            <SessionProvider>
              <AppNavigator root={AuthGate} />
            </SessionProvider>
          </MessengerProvider>
        )}
      </PaperProvider>
    </SafeAreaProvider>
  );
}

type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type PaperIconProps = Parameters<NonNullable<PaperSettings['icon']>>[0];

/**
 * Paper's icons sit beside a text or inside a named button, so they are decoration. Paper
 * itself marks each one on the web as an image without a name, which screen readers
 * announce as an unlabelled image; here they stay out of the accessibility tree.
 */
function PaperIcon({ name, color, size, direction, testID }: PaperIconProps) {
  return (
    <AppIcon
      name={name as IconName}
      color={color}
      size={size}
      testID={testID}
      style={{ lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
      selectable={false}
    />
  );
}

const paperSettings: PaperSettings = { icon: PaperIcon };

/** A build whose settings cannot work says so, instead of failing on every call. */
function ConfigurationProblemPage({ message }: { message: string }) {
  return (
    <View style={[styles.page, styles.centred]}>
      <Text style={styles.problemText}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  problemText: { ...font(700), fontSize: 16, color: colors.slate900, textAlign: 'center' },
});
