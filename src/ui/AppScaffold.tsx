import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, pageBackground } from './colors';
import { PageTitle } from './PageTitle';

export interface AppScaffoldProps {
  title: string;
  subtitle: string;
  children: ReactNode;
  action?: ReactNode;
}

/** A tab page: the gradient title band, then the body inset 16 at the sides. */
export function AppScaffold({ title, subtitle, children, action }: AppScaffoldProps) {
  // Only the top is kept clear: the body may run under the bottom system area.
  const { top } = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <LinearGradient
        colors={[colors.white, colors.greenBand]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.band, { paddingTop: top + 14 }]}
        testID="app-scaffold-band"
      >
        <View style={styles.title}>
          <PageTitle title={title} subtitle={subtitle} />
        </View>
        {action !== undefined && action !== null ? (
          <View style={styles.action}>{action}</View>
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
    paddingHorizontal: 16,
    paddingBottom: 14,
  },
  title: { flex: 1 },
  action: { marginLeft: 12 },
  body: { flex: 1, paddingHorizontal: 16, paddingTop: 6 },
});
