import { StyleSheet, View } from 'react-native';

import { colors } from './colors';

import { AppIcon } from './AppIcon';

import { Text } from './Text';
import { radius } from './scale';

export type StatusMessageType = 'error';

export interface StatusMessageProps {
  text: string;
  type: StatusMessageType;
}

const LOOKS = {
  error: {
    fill: colors.dangerSoft,
    border: colors.dangerBorder,
    icon: 'alert-circle-outline',
    iconColor: colors.danger,
    text: colors.dangerText,
  },
} as const;

/** A message box; its text wraps over as many lines as it needs beside the icon. */
export function StatusMessage({ text, type }: StatusMessageProps) {
  const look = LOOKS[type];
  return (
    <View
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.box, { backgroundColor: look.fill, borderColor: look.border }]}
    >
      <AppIcon name={look.icon} size={22} color={look.iconColor} />
      <Text size="sm" weight="extrabold" style={[styles.text, { color: look.text }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.control,
    borderWidth: 1,
    padding: 13,
  },
  text: { flex: 1, flexShrink: 1, marginLeft: 10 },
});
