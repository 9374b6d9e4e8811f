import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, pageBackground } from './colors';
import { useFinePointerOnly } from './finePointer';
import { PageTitle } from './PageTitle';
import { RefreshButton } from './RefreshButton';
import { space } from './scale';

export interface AppScaffoldProps {
  title: string;
  subtitle: string;
  children: ReactNode;
  action?: ReactNode;
  /** What the page's pull runs; with a mouse alone it also gets a refresh button in the band. */
  onRefresh?: () => Promise<void>;
}

/** A tab page: the gradient title band, then the body inset 16 at the sides. */
export function AppScaffold({ title, subtitle, children, action, onRefresh }: AppScaffoldProps) {
  // Only the top is kept clear: the body may run under the bottom system area.
  const { top } = useSafeAreaInsets();
  const refresh = useFinePointerOnly() && onRefresh !== undefined;
  const hasAction = action !== undefined && action !== null;
  return (
    <View style={styles.page}>
      <LinearGradient
        colors={[colors.surface, colors.brandBand]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.band, { paddingTop: top + 14 }]}
        testID="app-scaffold-band"
      >
        <View style={styles.title}>
          <PageTitle title={title} subtitle={subtitle} />
        </View>
        {refresh || hasAction ? (
          <View style={[styles.action, refresh && styles.actions]}>
            {refresh ? (
              <RefreshButton onRefresh={onRefresh} look="plain" iconColor={colors.brand} />
            ) : null}
            {action}
          </View>
        ) : null}
      </LinearGradient>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.md,
    paddingBottom: 14,
  },
  title: { flex: 1 },
  action: { marginLeft: space.sm },
  actions: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1, paddingHorizontal: space.md, paddingTop: 6 },
});
