// What every page sits in: safe areas, the status bar and Paper with the app's theme. The
// app draws in it, and so does the web build's page before any script runs (startupPage),
// so that both draw the same thing.
import { StatusBar } from 'expo-status-bar';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { KeyboardProvider } from './platform/keyboard';
import { windowMetrics } from './platform/windowMetrics';
import { AppIcon, appTheme, type IconName, pageBackground } from './ui';

export interface AppFrameProps {
  children: ReactNode;
  /** The window's measures when known before the first draw (none outside a device or browser). */
  metrics?: Metrics | null;
}

export function AppFrame({ children, metrics = windowMetrics }: AppFrameProps) {
  return (
    <SafeAreaProvider initialMetrics={metrics} style={styles.page}>
      <StatusBar style="dark" />
      <KeyboardProvider>
        <PaperProvider theme={appTheme} settings={paperSettings}>
          {children}
        </PaperProvider>
      </KeyboardProvider>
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
});
