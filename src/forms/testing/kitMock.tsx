// A plain stand-in for the interface kit in form tests: same names and props, no styling,
// so the tests read what the forms pass to the kit.
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

const Box = ({ children }: { children?: ReactNode }) => <View>{children}</View>;

export const PremiumCard = Box;
export const GlassCard = Box;
export const SectionHeader = ({ title }: { title: string }) => (
  <Text accessibilityRole="header">{title}</Text>
);
export const StatusMessage = ({ text }: { text: string }) => (
  <Text accessibilityRole="alert">{text}</Text>
);
export const SoftPill = ({ text }: { text: string }) => <Text>{text}</Text>;
export const CircleIcon = () => <View />;
