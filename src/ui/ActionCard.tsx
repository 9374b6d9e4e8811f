import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { colors } from './colors';
import type { IconName } from './icons';
import { PremiumCard } from './PremiumCard';
import { SectionHeader } from './SectionHeader';
import { cardButtonStyles } from './theme';

/** `brand`: a filled green button; `danger`: a red outlined one, for what cannot be undone. */
export type ActionTone = 'brand' | 'danger';

export interface ActionCardProps {
  /** The card's section title. */
  title: string;
  /** The button's label, which is also its accessible name. */
  label: string;
  icon: IconName;
  tone: ActionTone;
  onPress: () => void;
  /** Shows the button's progress circle and disables it. */
  busy?: boolean;
  disabled?: boolean;
  /** Drawn after the button: a dialog the action opens, say. */
  children?: ReactNode;
}

/** A titled card holding one full-width action button of a detail page. */
export function ActionCard({
  title,
  label,
  icon,
  tone,
  onPress,
  busy = false,
  disabled = false,
  children,
}: ActionCardProps) {
  const danger = tone === 'danger';
  return (
    <PremiumCard padding={15}>
      <SectionHeader title={title} />
      <Button
        mode={danger ? 'outlined' : 'contained'}
        icon={icon}
        loading={busy || undefined}
        disabled={busy || disabled || undefined}
        textColor={danger ? colors.danger : undefined}
        onPress={onPress}
        style={[cardButtonStyles.button, styles.button, danger && styles.danger]}
        contentStyle={cardButtonStyles.content}
        labelStyle={cardButtonStyles.label}
        accessibilityLabel={label}
      >
        {label}
      </Button>
      {children}
    </PremiumCard>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 10 },
  danger: { borderColor: colors.dangerBorder },
});
