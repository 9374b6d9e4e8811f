// The partner's pickup points on the create and bring-to-us forms: a drop-down when there
// are several, a summary card when there is one, nothing when there is none.
import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { JsonMap } from '../api/json';
import * as homeRecord from '../records/home';
import * as pointRecord from '../records/point';
import * as requestRecord from '../records/request';
import { useBackCloses } from '../frame/navigation';
import { useEscapeKey } from '../platform/escapeKey';
import { AppIcon, colors, FIELD_RADIUS, IconRow, PremiumCard, Pill, space, Text } from '../ui';

/** A point's id as an integer; undefined when missing or not a decimal integer. */
function pointId(point: JsonMap): number | undefined {
  return pointRecord.id(point);
}

/** With exactly one point it is the chosen one from the start; otherwise nothing is. */
function initialLocationId(locations: JsonMap[]): number | undefined {
  return locations.length === 1 ? pointId(locations[0]) : undefined;
}

const pointName = (point: JsonMap) => pointRecord.name(point, 'Точка');

/** The point a request was sent from, when its record names one by a readable id. */
export function requestPointId(request: JsonMap | undefined): number | undefined {
  return pointRecord.id(requestRecord.location(request));
}

/** The points a form offers and the one chosen. */
export interface PointChoice {
  locations: JsonMap[];
  locationId: number | undefined;
  onLocationChanged: (id: number | undefined) => void;
}

/**
 * The points of `home`. `preferredId` (a repeated request's point) is chosen from the start
 * while it is still one of them; otherwise a single point is.
 */
export function usePointChoice(home: JsonMap | undefined, preferredId?: number): PointChoice {
  const locations = useMemo(() => homeRecord.locations(home), [home]);
  const [locationId, onLocationChanged] = useState(() =>
    preferredId !== undefined && locations.some((point) => pointId(point) === preferredId)
      ? preferredId
      : initialLocationId(locations),
  );
  return { locations, locationId, onLocationChanged };
}

export interface PointBlockProps extends PointChoice {
  /** The drop-down's label. */
  label: string;
}

export function PointBlock({ locations, locationId, onLocationChanged, label }: PointBlockProps) {
  if (locations.length === 0) return null;
  if (locations.length === 1) {
    return <CreateLocationSummaryCard point={locations[0]} />;
  }
  return (
    <PremiumCard padding={14}>
      <PointDropDown
        locations={locations}
        locationId={locationId}
        onLocationChanged={onLocationChanged}
        label={label}
      />
    </PremiumCard>
  );
}

/**
 * A field that opens the list of points right below itself; the list stays inside the card,
 * so it scrolls with the form and needs no overlay.
 */
function PointDropDown({ locations, locationId, onLocationChanged, label }: PointBlockProps) {
  const [open, setOpen] = useState(false);
  const field = useRef<View>(null);
  // A keyboard closes the list as a second press of the field does, and stays on the field.
  useEscapeKey(open, () => {
    setOpen(false);
    (field.current as unknown as { focus?: () => void } | null)?.focus?.();
  });
  // A back while the list is open closes the list alone, not the form.
  useBackCloses(open, () => setOpen(false));
  // The item last picked: a point whose id does not parse carries no value, yet the field
  // still shows the name the user picked rather than falling back to the empty label.
  const [pickedIndex, setPickedIndex] = useState<number | undefined>(undefined);
  const picked = pickedIndex === undefined ? undefined : locations[pickedIndex];
  const pickedWithoutId = picked !== undefined && pointId(picked) === undefined;
  const chosen =
    locationId !== undefined
      ? locations.find((p) => pointId(p) === locationId)
      : pickedWithoutId
        ? picked
        : undefined;
  const chosenName = chosen ? pointName(chosen) : '';
  return (
    <View>
      <Pressable
        ref={field}
        accessibilityRole="button"
        // The chosen point is part of the name: a web page has no other way to announce it.
        accessibilityLabel={chosen ? `${label}: ${chosenName}` : label}
        aria-expanded={open}
        onPress={() => setOpen((was) => !was)}
        style={[styles.field, open && styles.fieldOpen]}
      >
        <AppIcon name="storefront-outline" size={22} color={colors.muted} />
        <View style={styles.fieldText}>
          <Text size={chosen ? 'xxs' : 'lg'} weight="bold" style={styles.fieldLabel}>
            {label}
          </Text>
          {chosen ? (
            <Text size="lg" weight="extrabold" style={styles.fieldValue} numberOfLines={1}>
              {chosenName}
            </Text>
          ) : null}
        </View>
        <AppIcon name={open ? 'menu-up' : 'menu-down'} size={24} color={colors.muted} />
      </Pressable>
      {open ? (
        <View style={styles.options} accessibilityRole="menu">
          {locations.map((point, index) => {
            const id = pointId(point);
            const selected = chosen === point;
            return (
              <Pressable
                key={index}
                accessibilityRole="menuitem"
                accessibilityState={{ selected }}
                onPress={() => {
                  setOpen(false);
                  setPickedIndex(index);
                  onLocationChanged(id);
                }}
                style={({ pressed }) => [
                  styles.option,
                  (pressed || selected) && styles.optionActive,
                ]}
              >
                <Text size="lg" weight="bold" style={styles.optionText} numberOfLines={1}>
                  {pointName(point)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

function CreateLocationSummaryCard({ point }: { point: JsonMap }) {
  const address = pointRecord.address(point);
  const phone = pointRecord.phone(point);
  return (
    <PremiumCard padding={14}>
      <IconRow
        icon="storefront-outline"
        color={colors.brand}
        background={colors.brandSoft}
        bodyGap={space.xxs}
      >
        <Text size="xxs" weight="bold" style={styles.caption}>
          Отправитель
        </Text>
        <Text size="xl" weight="black" style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {pointName(point)}
        </Text>
        {address !== '' ? (
          <Text
            size="xs"
            weight="semibold"
            style={styles.address}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {address}
          </Text>
        ) : null}
        {phone !== '' ? <Pill text={phone} tone="neutral" /> : null}
      </IconRow>
    </PremiumCard>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 56,
    borderRadius: FIELD_RADIUS,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
  },
  fieldOpen: { borderColor: colors.brand },
  fieldText: { flex: 1 },
  options: {
    marginTop: 6,
    borderRadius: FIELD_RADIUS,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  option: { minHeight: 48, justifyContent: 'center', paddingHorizontal: space.md },
  optionActive: { backgroundColor: colors.brandSoft },
  optionText: { color: colors.text },
  fieldLabel: { color: colors.muted },
  fieldValue: { color: colors.text },
  caption: { color: colors.muted },
  name: { color: colors.text },
  address: { color: colors.textSecondary },
});
