import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { colors } from './colors';
import type { IconName } from './icons';
import { PremiumCard } from './PremiumCard';
import { space } from './scale';
import { SectionHeader } from './SectionHeader';
import { cardButtonStyles } from './theme';
import { Text } from './Text';
import { BUTTON_LABEL_MAX_SCALE } from './textGrowth';

/**
 * `primary`: a filled green button; `secondary`: a green outlined one; `danger`: a red
 * outlined one, for what cannot be undone.
 */
export type ActionTone = 'primary' | 'secondary' | 'danger';

export interface ActionCardProps {
  /** The card's section title. */
  title: string;
  /** A line under the title that says what the action does. */
  text?: string;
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

const LOOKS = {
  primary: { mode: 'contained', textColor: undefined, border: undefined },
  secondary: { mode: 'outlined', textColor: colors.brand, border: colors.brandBorder },
  danger: { mode: 'outlined', textColor: colors.danger, border: colors.dangerBorder },
} as const;

/** A titled card holding one full-width action button of a detail page. */
export function ActionCard({
  title,
  text,
  label,
  icon,
  tone,
  onPress,
  busy = false,
  disabled = false,
  children,
}: ActionCardProps) {
  const look = LOOKS[tone];
  return (
    <PremiumCard padding={15}>
      <SectionHeader title={title} />
      {text !== undefined ? (
        <Text size="sm" weight="semibold" style={styles.text}>
          {text}
        </Text>
      ) : null}
      <Button
        maxFontSizeMultiplier={BUTTON_LABEL_MAX_SCALE}
        mode={look.mode}
        icon={icon}
        loading={busy || undefined}
        disabled={busy || disabled || undefined}
        textColor={look.textColor}
        onPress={onPress}
        style={[
          cardButtonStyles.button,
          text !== undefined ? styles.buttonAfterText : styles.button,
          look.border !== undefined && { borderColor: look.border },
        ]}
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
  text: {
    marginTop: 6,
    lineHeight: 19,
    color: colors.muted,
  },
  button: { marginTop: 10 },
  buttonAfterText: { marginTop: space.sm },
});
