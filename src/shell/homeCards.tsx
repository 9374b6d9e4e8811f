// The fixed cards of the home tab: none reads the payload; the counters get their text.
import { LinearGradient } from 'expo-linear-gradient';
import { Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  AppIcon,
  CircleIcon,
  colors,
  COLUMN_MAX_WIDTH,
  type IconName,
  IconRow,
  PremiumCard,
  space,
  TappableCard,
  Text,
  radius,
} from '../ui';

/** Always the same: the service has no status feed. */
export function ServiceStatusCard() {
  return (
    <View style={styles.status}>
      <AppIcon name="check-circle" size={22} color={colors.brand} />
      <Text size="sm" weight="extrabold" style={styles.statusText}>
        Доставка работает в штатном режиме
      </Text>
    </View>
  );
}

export interface TapProps {
  onTap: () => void;
}

/** The page's main call to action: one tap target on a green gradient. */
export function CreateDeliveryHeroCard({ onTap }: TapProps) {
  const window = useWindowDimensions();
  // With too little room for the title between the two icons (a large text), the title goes
  // under them.
  const titleRoom = Math.min(window.width, COLUMN_MAX_WIDTH) - HERO_SIDE_WIDTH;
  const stacked = titleRoom < HERO_TITLE_MIN_WIDTH * Math.max(1, window.fontScale);
  const plus = (
    <View style={[styles.heroPlus, stacked && styles.heroPlusStacked]}>
      <AppIcon name="plus" size={30} color={colors.onBrand} />
    </View>
  );
  const arrow = <AppIcon name="arrow-right" size={26} color={colors.onBrand} />;
  const texts = (
    <View style={stacked ? styles.heroTextsUnder : styles.grow}>
      <Text size="xxxl" weight="black" style={styles.heroTitle}>
        Новая доставка
      </Text>
      <Text size="sm" weight="semibold" style={styles.heroText}>
        Создайте заявку за 20 секунд
      </Text>
    </View>
  );
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel="Новая доставка"
      android_ripple={HERO_RIPPLE}
      style={({ pressed }) => [
        styles.heroFrame,
        pressed && Platform.OS !== 'android' ? styles.heroPressed : null,
      ]}
    >
      <LinearGradient
        colors={[colors.brandDeep, colors.brand]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.hero, stacked && styles.heroStacked]}
      >
        {stacked ? (
          <>
            <View style={styles.heroIcons}>
              {plus}
              {arrow}
            </View>
            {texts}
          </>
        ) : (
          <>
            {plus}
            {texts}
            {arrow}
          </>
        )}
      </LinearGradient>
    </Pressable>
  );
}

const HERO_RIPPLE = { color: colors.onBrandFill, foreground: true };

// The narrowest the title may be beside the icons at the default text size; the room the
// page's and the card's padding, the plus tile with its gap, and the arrow take.
const HERO_TITLE_MIN_WIDTH = 140;
const HERO_SIDE_WIDTH = 2 * space.md + 2 * 20 + 54 + 14 + 26;

// The home cards' rows keep a little more room beside the tile, and some before the end.
const HOME_CARD_ROW = { gap: 14, endGap: space.xs } as const;

/** Opens the purchase-request form. */
export function BringToUsCard({ onTap }: TapProps) {
  return (
    <TappableCard onTap={onTap} padding={space.md} accessibilityLabel="Привезти нам">
      <IconRow
        icon="shopping-outline"
        color={colors.brand}
        background={colors.brandSoft}
        {...HOME_CARD_ROW}
        end={<AppIcon name="chevron-right" size={24} color={colors.muted} />}
      >
        <Text size="xl" weight="black" style={styles.cardTitle}>
          Привезти нам
        </Text>
        <Text size="xs" weight="semibold" style={styles.cardText}>
          Закуп, забор или поручение для вашей точки
        </Text>
      </IconRow>
    </TappableCard>
  );
}

export interface MetricCardProps {
  label: string;
  value: string;
  icon: IconName;
  color: string;
  background: string;
}

/** One counter: an icon tile, the figure and what it counts. */
export function MetricCard({ label, value, icon, color, background }: MetricCardProps) {
  return (
    <PremiumCard padding={space.sm} style={styles.metric}>
      {/* Read out as one phrase, "Готово: 5", rather than a figure without its meaning. */}
      <View accessible accessibilityLabel={`${label}: ${value}`}>
        <CircleIcon icon={icon} color={color} background={background} size={40} />
        <Text
          size="h3"
          weight="black"
          style={styles.metricValue}
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {value}
        </Text>
        <Text size="xxs" weight="bold" style={styles.metricLabel} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </PremiumCard>
  );
}

/** The closing card; it has no action. */
export function PartnerPromoCard() {
  return (
    <IconRow
      icon="storefront-outline"
      color={colors.onBrand}
      background={colors.onBrandFill}
      {...HOME_CARD_ROW}
      style={styles.promo}
    >
      <Text size="xl" weight="black" style={styles.promoTitle}>
        Velto для бизнеса
      </Text>
      <Text size="xs" weight="semibold" style={styles.promoText}>
        Доставка, закупы и срочные поручения для вашей точки
      </Text>
    </IconRow>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.brandSoft,
    borderRadius: radius.control,
    paddingHorizontal: 14,
    paddingVertical: space.sm,
  },
  statusText: {
    flex: 1,
    marginLeft: 10,
    color: colors.brandDeep,
  },
  heroFrame: { borderRadius: radius.hero, overflow: 'hidden' },
  heroPressed: { opacity: 0.9 },
  hero: { flexDirection: 'row', alignItems: 'center', padding: 20, borderRadius: radius.hero },
  heroStacked: { flexDirection: 'column', alignItems: 'stretch' },
  heroIcons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heroPlusStacked: { marginRight: 0 },
  heroTextsUnder: { marginTop: space.sm },
  heroPlus: {
    width: 54,
    height: 54,
    borderRadius: radius.control,
    backgroundColor: colors.onBrandFill,
    borderWidth: 1,
    borderColor: colors.onBrandBorder,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  heroTitle: {
    letterSpacing: -0.4,
    color: colors.onBrand,
  },
  heroText: {
    color: colors.onBrandMuted,
    marginTop: 3,
  },
  cardTitle: { color: colors.text },
  cardText: { color: colors.muted, marginTop: 3 },
  metric: { flex: 1 },
  metricValue: { color: colors.text, marginTop: 10 },
  metricLabel: {
    color: colors.muted,
    marginTop: space.xxxs,
  },
  promo: {
    backgroundColor: colors.inverseSurface,
    borderRadius: radius.card,
    padding: 18,
  },
  promoTitle: { color: colors.onBrand },
  promoText: {
    color: colors.onInverseMuted,
    marginTop: 3,
  },
});
