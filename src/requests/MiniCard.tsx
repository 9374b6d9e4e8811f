// The frame both list cards share: head row, main and second line, pills, footer.
import { StyleSheet, View } from 'react-native';

import { useOneAtATime } from '../hooks/useOneAtATime';
import { AppIcon, colors, Pill, space, TappableCard, Text } from '../ui';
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
        <View style={styles.titleAndPill}>
          {/* Two lines, so that the number after the name stays in sight when the text is
              large or the screen narrow. */}
          <Text
            size="xl"
            weight="black"
            style={styles.title}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {title}
          </Text>
          {/* The title keeps its room: a pill that does not fit beside it goes under it. */}
          <View style={styles.pillSlot}>
            <Pill text={statusText} tone={statusTone(status)} />
          </View>
        </View>
      </View>
      <Text
        size="md"
        weight="extrabold"
        style={styles.mainLine}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {mainLine}
      </Text>
      {secondLine !== '' ? (
        <Text
          size="xs"
          weight="semibold"
          style={styles.secondLine}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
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
        <Text size="sm" weight="extrabold" style={styles.footerText}>
          Открыть детали
        </Text>
        <AppIcon name="chevron-right" size={20} color={colors.brand} />
      </View>
    </TappableCard>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center' },
  // The pill goes under the title when both do not fit on one line.
  titleAndPill: {
    flex: 1,
    alignSelf: 'stretch',
    alignContent: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: space.xxs,
  },
  pillSlot: { flexDirection: 'row', alignSelf: 'flex-start', flexShrink: 1 },
  title: {
    flexGrow: 1,
    flexShrink: 1,
    marginHorizontal: space.sm,
    letterSpacing: -0.2,
    color: colors.text,
  },
  mainLine: {
    marginTop: space.sm,
    lineHeight: 20,
    color: colors.text,
  },
  secondLine: {
    marginTop: space.xxs,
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
    flex: 1,
    marginLeft: space.xs,
    color: colors.brand,
  },
});
