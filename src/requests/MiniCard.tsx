// The frame both list cards share: head row, main and second line, pills, footer.
import { StyleSheet, Text, View } from 'react-native';

import { useOneAtATime } from '../hooks/useOneAtATime';
import { AppIcon, colors, font, Pill, space, TappableCard, textSize } from '../ui';
import { StatusIcon } from './StatusIcon';
import { type StatusIconType, statusTone } from './statusVocabulary';

export interface MiniCardProps {
  iconType: StatusIconType;
  status: string;
  statusText: string;
  title: string;
  mainLine: string;
  /** Left out when empty. */
  secondLine?: string;
  /** In display order; empty texts are left out. */
  pills: string[];
  /** Opens the detail page; taps are ignored until the promise it gives has settled. */
  onTap: () => Promise<unknown>;
}

export function MiniCard({
  iconType,
  status,
  statusText,
  title,
  mainLine,
  secondLine = '',
  pills,
  onTap,
}: MiniCardProps) {
  const shown = pills.filter((text) => text !== '');
  const oneAtATime = useOneAtATime();
  return (
    <TappableCard onTap={() => oneAtATime(onTap)} padding={14} margin={{ bottom: space.sm }}>
      <View style={styles.head}>
        <StatusIcon status={status} type={iconType} />
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        {/* Capped, so that an unknown long status key cannot squeeze the title away. */}
        <View style={styles.pillSlot}>
          <Pill text={statusText} tone={statusTone(status)} />
        </View>
      </View>
      <Text style={styles.mainLine} numberOfLines={2} ellipsizeMode="tail">
        {mainLine}
      </Text>
      {secondLine !== '' ? (
        <Text style={styles.secondLine} numberOfLines={2} ellipsizeMode="tail">
          {secondLine}
        </Text>
      ) : null}
      {shown.length > 0 ? (
        <View style={styles.pills}>
          {shown.map((text, index) => (
            <Pill key={index} text={text} tone="neutral" />
          ))}
        </View>
      ) : null}
      <View style={styles.divider} />
      <View style={styles.footer}>
        <AppIcon name="gesture-tap" size={18} color={colors.brand} />
        <Text style={styles.footerText}>Открыть детали</Text>
        <AppIcon name="chevron-right" size={20} color={colors.brand} />
      </View>
    </TappableCard>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center' },
  pillSlot: { flexDirection: 'row', alignSelf: 'flex-start', maxWidth: '45%' },
  title: {
    ...font('black'),
    flex: 1,
    marginHorizontal: space.sm,
    fontSize: textSize.xl,
    letterSpacing: -0.2,
    color: colors.text,
  },
  mainLine: {
    ...font('extrabold'),
    marginTop: space.sm,
    fontSize: textSize.md,
    lineHeight: 20,
    color: colors.text,
  },
  secondLine: {
    ...font('semibold'),
    marginTop: space.xxs,
    fontSize: textSize.xs,
    lineHeight: 18,
    color: colors.muted,
  },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 7, marginTop: 10 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginTop: space.sm,
  },
  footer: { flexDirection: 'row', alignItems: 'center', paddingTop: 10 },
  footerText: {
    ...font('extrabold'),
    flex: 1,
    marginLeft: space.xs,
    fontSize: textSize.sm,
    color: colors.brand,
  },
});
