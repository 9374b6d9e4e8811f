import { StyleSheet, View } from 'react-native';

import { colors } from './colors';
import { PILL_MAX_SCALE } from './textGrowth';
import { type Tone, toneColors } from './tones';
import { Text } from './Text';
import { radius } from './scale';

/**
 * What a pill says and where it sits: `neutral` is the grey label of cards and points,
 * `onDark` the translucent label of the green partner card, and a `Tone` a badge in that
 * tone's colours (smaller type, cut with an ellipsis when long).
 */
export type PillTone = 'neutral' | 'onDark' | Tone;

export interface PillProps {
  text: string;
  tone: PillTone;
}

/** A label in a fully rounded pill. An empty label draws nothing. */
export function Pill({ text, tone }: PillProps) {
  if (text === '') return null;
  if (tone !== 'neutral' && tone !== 'onDark') {
    const { strong, soft } = toneColors(tone);
    return (
      <View style={[styles.badge, { backgroundColor: soft }]}>
        <Text
          weight="extrabold"
          style={[styles.badgeText, { color: strong }]}
          numberOfLines={1}
          ellipsizeMode="tail"
          maxFontSizeMultiplier={PILL_MAX_SCALE}
        >
          {text}
        </Text>
      </View>
    );
  }
  const look = LOOKS[tone];
  return (
    <View style={look.pill}>
      <Text size="xxs" weight="extrabold" style={look.text} maxFontSizeMultiplier={PILL_MAX_SCALE}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  neutral: {
    alignSelf: 'flex-start',
    borderRadius: radius.full,
    backgroundColor: colors.fill,
    paddingHorizontal: 9,
    paddingVertical: 5,
  },
  neutralText: { color: colors.textSecondary },
  onDark: {
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: colors.onBrandBorder,
    backgroundColor: colors.onBrandFill,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  onDarkText: { color: colors.onBrand },
  badge: {
    alignSelf: 'flex-start',
    // A long label is cut with an ellipsis instead of running past its row.
    flexShrink: 1,
    borderRadius: radius.full,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  badgeText: { fontSize: 11.5, letterSpacing: 0.2 },
});

const LOOKS = {
  neutral: { pill: styles.neutral, text: styles.neutralText },
  onDark: { pill: styles.onDark, text: styles.onDarkText },
} as const;
