// The green band at the top of the create form: back button, title and a line of context.
import { StyleSheet, Text } from 'react-native';

import { colors } from '../ui/colors';
import { HeaderBand } from '../ui/HeaderBand';
import { font } from '../ui/theme';

export interface FormHeaderProps {
  title: string;
  subtitle: string;
  onBack: () => void;
}

export function FormHeader({ title, subtitle, onBack }: FormHeaderProps) {
  return (
    <HeaderBand onBack={onBack} paddingBottom={22}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </HeaderBand>
  );
}

const styles = StyleSheet.create({
  title: { ...font(900), fontSize: 30, lineHeight: 34, color: colors.white, marginTop: 16 },
  subtitle: { ...font(600), fontSize: 14, lineHeight: 19, color: colors.green200, marginTop: 8 },
});
