// The green band at the top of the create form: back button, title and a line of context.
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../ui/colors';
import { font } from '../ui/theme';

export interface FormHeaderProps {
  title: string;
  subtitle: string;
  onBack: () => void;
}

export function FormHeader({ title, subtitle, onBack }: FormHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={[colors.greenDeep, colors.green600]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.band, { paddingTop: insets.top + 12 }]}
    >
      {/* The band runs under the status bar, so its icons must be light. */}
      <StatusBar style="light" />
      <IconButton
        icon="arrow-left"
        iconColor={colors.white}
        containerColor={colors.whiteTranslucent16}
        size={22}
        onPress={onBack}
        accessibilityLabel="Назад"
        accessibilityRole="button"
        style={styles.back}
      />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  band: { paddingHorizontal: 16, paddingBottom: 22 },
  back: { margin: 0 },
  title: { ...font(900), fontSize: 30, lineHeight: 34, color: colors.white, marginTop: 16 },
  subtitle: { ...font(600), fontSize: 14, lineHeight: 19, color: colors.green200, marginTop: 8 },
});
