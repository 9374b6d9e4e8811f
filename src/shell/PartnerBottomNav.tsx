import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBottomObstacle } from '../frame/messenger';
import { AppIcon, colors, type IconName, space, TAB_LABEL_MAX_SCALE, Text, radius } from '../ui';

const BAR_HEIGHT = 86;
const CENTRE_SLOT_WIDTH = 78;
const CREATE_BUTTON_RAISE = 18;
const CREATE_BUTTON_SIZE = 66;
/** How far the raised create button stands out above the bar's top edge. */
const CREATE_BUTTON_OVERHANG = Math.max(
  0,
  CREATE_BUTTON_RAISE + CREATE_BUTTON_SIZE / 2 - BAR_HEIGHT / 2,
);
const PILL_ANIMATION_MS = 180;

/** The shell's four tab pages, by name. */
export type ShellTab = 'home' | 'requests' | 'history' | 'profile';

export interface PartnerBottomNavProps {
  currentTab: ShellTab;
  onTap: (tab: ShellTab) => void;
  onCreate: () => void;
}

interface TabEntry {
  icon: IconName;
  activeIcon: IconName;
  label: string;
}

const TABS: Readonly<Record<ShellTab, TabEntry>> = {
  home: { icon: 'home-outline', activeIcon: 'home', label: 'Главная' },
  requests: { icon: 'clipboard-text-outline', activeIcon: 'clipboard-text', label: 'Заявки' },
  history: { icon: 'history', activeIcon: 'history', label: 'История' },
  profile: { icon: 'account-outline', activeIcon: 'account', label: 'Профиль' },
};

/** The shell's bottom bar: two tabs, the raised create button, two tabs. */
export function PartnerBottomNav({ currentTab, onTap, onCreate }: PartnerBottomNavProps) {
  const insets = useSafeAreaInsets();
  const item = (name: ShellTab) => {
    const tab = TABS[name];
    return (
      <View style={styles.slot}>
        <BottomNavItem
          nativeID={tabElementId(name)}
          icon={tab.icon}
          activeIcon={tab.activeIcon}
          label={tab.label}
          selected={currentTab === name}
          onTap={() => onTap(name)}
        />
      </View>
    );
  };
  const [barHeight, setBarHeight] = useState(0);
  // The short messages stand above the bar and the create button that rises out of it.
  useBottomObstacle(barHeight === 0 ? 0 : barHeight + CREATE_BUTTON_OVERHANG);
  return (
    <View
      style={[styles.bar, { height: BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}
      onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
    >
      {/* The controls stand in the page in the order they are seen, so a keyboard meets the
          create button between the two halves. A tab list may hold only tabs, so the first
          half is the list and it owns the tabs of the second. */}
      <View
        accessibilityRole="tablist"
        aria-owns={`${tabElementId('history')} ${tabElementId('profile')}`}
        style={styles.half}
      >
        {item('home')}
        {item('requests')}
      </View>
      <View style={styles.centreSlot} pointerEvents="box-none">
        <CreateCenterButton onTap={onCreate} />
      </View>
      <View style={styles.half}>
        {item('history')}
        {item('profile')}
      </View>
    </View>
  );
}

/** The element id of a tab, by which the tab list owns the tabs past the create button. */
function tabElementId(name: ShellTab): string {
  return `shell-tab-${name}`;
}

export interface BottomNavItemProps {
  /** The element's id on the web. */
  nativeID?: string;
  icon: IconName;
  activeIcon: IconName;
  label: string;
  selected: boolean;
  onTap: () => void;
}

/** One tab entry; the pill grows and fills when the entry becomes selected. */
export function BottomNavItem({
  nativeID,
  icon,
  activeIcon,
  label,
  selected,
  onTap,
}: BottomNavItemProps) {
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // Width and colour are layout/paint props the native driver cannot animate.
    Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: PILL_ANIMATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [progress, selected]);
  const tint = selected ? colors.brand : colors.muted;
  const pillStyle = useMemo(
    () => ({
      width: progress.interpolate({ inputRange: [0, 1], outputRange: [34, 42] }),
      backgroundColor: progress.interpolate({
        inputRange: [0, 1],
        outputRange: [colors.brandSoftClear, colors.brandSoft],
      }),
    }),
    [progress],
  );
  return (
    <Pressable
      nativeID={nativeID}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      // React Native Web reads no accessibilityState: the selection must reach the DOM.
      aria-selected={selected}
      accessibilityLabel={label}
      onPress={onTap}
      style={styles.item}
    >
      <Animated.View style={[styles.pill, pillStyle]}>
        <AppIcon name={selected ? activeIcon : icon} size={22} color={tint} />
      </Animated.View>
      <Text
        numberOfLines={1}
        // React Native cannot fade text out; cutting it is the nearest.
        ellipsizeMode="clip"
        maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}
        weight={selected ? 'black' : 'bold'}
        style={[styles.label, { color: tint }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

export interface CreateCenterButtonProps {
  onTap: () => void;
}

/** The round green create button in the middle of the bar. */
export function CreateCenterButton({ onTap }: CreateCenterButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Создать заявку"
      onPress={onTap}
      style={({ pressed }) => [styles.createButton, pressed && styles.createButtonPressed]}
    >
      <AppIcon name="plus" size={38} color={colors.onBrand} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    overflow: 'visible',
  },
  half: { flex: 1, flexDirection: 'row', alignSelf: 'stretch' },
  slot: { flex: 1, alignSelf: 'stretch' },
  // Drawn over the second half, as over the whole bar: its shadow falls on those tabs.
  centreSlot: {
    zIndex: 1,
    alignSelf: 'stretch',
    width: CENTRE_SLOT_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ translateY: -CREATE_BUTTON_RAISE }],
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pill: { height: 32, borderRadius: radius.box, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: space.xxs, fontSize: 11, letterSpacing: -0.2 },
  createButton: {
    width: CREATE_BUTTON_SIZE,
    height: CREATE_BUTTON_SIZE,
    borderRadius: CREATE_BUTTON_SIZE / 2,
    backgroundColor: colors.brand,
    borderWidth: 4,
    borderColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.brand,
    shadowOpacity: 0.35,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  createButtonPressed: { opacity: 0.85 },
});
