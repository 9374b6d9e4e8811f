// The fixed cards of the home tab: none reads the payload; the counters get their text.
import { LinearGradient } from 'expo-linear-gradient';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { CircleIcon, PremiumCard, TappableCard, type IconName } from '../ui';
import { colors } from '../ui/colors';
import { font } from '../ui/theme';
import { AppIcon } from '../ui/AppIcon';

/** Always the same: the service has no status feed. */
export function ServiceStatusCard() {
  return (
    <View style={styles.status}>
      <AppIcon name="check-circle" size={22} color={colors.green600} />
      <Text style={styles.statusText}>Доставка работает в штатном режиме</Text>
    </View>
  );
}

export interface TapProps {
  onTap: () => void;
}

/** The page's main call to action: one tap target on a green gradient. */
export function CreateDeliveryHeroCard({ onTap }: TapProps) {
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
        colors={[colors.greenDeep, colors.green600]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.hero}
      >
        <View style={styles.heroPlus}>
          <AppIcon name="plus" size={30} color={colors.white} />
        </View>
        <View style={styles.grow}>
          <Text style={styles.heroTitle}>Новая доставка</Text>
          <Text style={styles.heroText}>Создайте заявку за 20 секунд</Text>
        </View>
        <AppIcon name="arrow-right" size={26} color={colors.white} />
      </LinearGradient>
    </Pressable>
  );
}

const HERO_RIPPLE = { color: colors.whiteTranslucent16, foreground: true };

/** Opens the purchase-request form. */
export function BringToUsCard({ onTap }: TapProps) {
  return (
    <TappableCard onTap={onTap} padding={16} accessibilityLabel="Привезти нам">
      <View style={styles.row}>
        <CircleIcon
          icon="shopping-outline"
          color={colors.green600}
          background={colors.greenPale}
          size={46}
        />
        <View style={[styles.grow, styles.gap]}>
          <Text style={styles.cardTitle}>Привезти нам</Text>
          <Text style={styles.cardText}>Закуп, забор или поручение для вашей точки</Text>
        </View>
        <AppIcon name="chevron-right" size={24} color={colors.slate500} />
      </View>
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
    <PremiumCard padding={12} style={styles.metric}>
      {/* Read out as one phrase, "Готово: 5", rather than a figure without its meaning. */}
      <View accessible accessibilityLabel={`${label}: ${value}`}>
        <CircleIcon icon={icon} color={color} background={background} size={40} />
        <Text style={styles.metricValue} numberOfLines={1} adjustsFontSizeToFit>
          {value}
        </Text>
        <Text style={styles.metricLabel} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </PremiumCard>
  );
}

/** The closing card; it has no action. */
export function PartnerPromoCard() {
  return (
    <View style={styles.promo}>
      <CircleIcon
        icon="storefront-outline"
        color={colors.white}
        background={colors.whiteTranslucent16}
        size={46}
      />
      <View style={[styles.grow, styles.gap]}>
        <Text style={styles.promoTitle}>Velto для бизнеса</Text>
        <Text style={styles.promoText}>Доставка, закупы и срочные поручения для вашей точки</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  gap: { marginLeft: 14, marginRight: 8 },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.greenPale,
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  statusText: { ...font(800), flex: 1, marginLeft: 10, fontSize: 14, color: colors.greenDeep },
  heroFrame: { borderRadius: 26, overflow: 'hidden' },
  heroPressed: { opacity: 0.9 },
  hero: { flexDirection: 'row', alignItems: 'center', padding: 20, borderRadius: 26 },
  heroPlus: {
    width: 54,
    height: 54,
    borderRadius: 18,
    backgroundColor: colors.whiteTranslucent16,
    borderWidth: 1,
    borderColor: colors.whiteTranslucent28,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  heroTitle: { ...font(900), fontSize: 22, letterSpacing: -0.4, color: colors.white },
  heroText: { ...font(600), fontSize: 14, color: colors.green200, marginTop: 3 },
  cardTitle: { ...font(900), fontSize: 17, color: colors.slate900 },
  cardText: { ...font(600), fontSize: 13, color: colors.slate500, marginTop: 3 },
  metric: { flex: 1 },
  metricValue: { ...font(900), fontSize: 26, color: colors.slate900, marginTop: 10 },
  metricLabel: { ...font(700), fontSize: 12, color: colors.slate500, marginTop: 2 },
  promo: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.slate900,
    borderRadius: 24,
    padding: 18,
  },
  promoTitle: { ...font(900), fontSize: 17, color: colors.white },
  promoText: { ...font(600), fontSize: 13, color: colors.slate200, marginTop: 3 },
});
