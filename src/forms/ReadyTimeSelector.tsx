// The one control of every request form that asks when the courier is needed. It keeps only
// the open/closed state of its two pickers; the chosen values belong to the owning form.
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { dayMonthTime } from '../api/localTimeText';
import { useMounted } from '../hooks/useMounted';
import {
  datePickerTexts,
  pickerLocale,
  timeInputNames,
  timePickerTexts,
} from '../platform/pickerLocale';
import { useTimePickerLabels } from '../platform/timePickerLabels';
import { CHIP_MAX_SCALE, colors, radius, SectionHeader, space, Text } from '../ui';
import { DateTimeButton } from './DateTimeButton';
import type { LocalDateTime } from './readyTime';
import { useDatePickers } from '../hooks/useDatePickers';

const READY_MINUTES_CHOICES = [10, 15, 20, 25, 30, 40, 50, 60] as const;

const HOUR_MS = 3_600_000;
const PICK_AHEAD_MS = 60 * 86_400_000;
/**
 * iOS shows one modal at a time: a time picker asked for while the date picker is still
 * sliding away is never presented, so there it opens once that slide is over.
 */
export const IOS_PICKER_HANDOVER_MS = 500;

export interface ReadyTimeSelectorProps {
  readyMinutes: number | undefined;
  scheduledAt: LocalDateTime | undefined;
  onReadyMinutesChanged: (value: number | undefined) => void;
  onScheduledAtChanged: (value: LocalDateTime | undefined) => void;
}

function minutesChipLabel(minutes: number): string {
  return minutes === 60 ? '1 час' : `${minutes} мин`;
}

/** "DD.MM HH:MM" of the chosen date-time, or the invitation to choose one. */
function scheduledText(scheduledAt: LocalDateTime | undefined): string {
  return scheduledAt ? dayMonthTime(scheduledAt.date) : 'К дате и времени';
}

const dayStart = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The picker's opening date: the wanted day, moved into the selectable range when outside. */
function clampToDays(wanted: Date, first: Date, last: Date): Date {
  const day = dayStart(wanted);
  if (day < dayStart(first)) return dayStart(first);
  if (day > dayStart(last)) return dayStart(last);
  return day;
}

type TimeStage = { stage: 'time'; initial: Date; picked: Date };
type Pick =
  | { stage: 'date'; initial: Date; start: Date; end: Date; openOn: Date }
  | { stage: 'handover' }
  | TimeStage;

export function ReadyTimeSelector({
  readyMinutes,
  scheduledAt,
  onReadyMinutesChanged,
  onScheduledAtChanged,
}: ReadyTimeSelectorProps) {
  const [pick, setPick] = useState<Pick | undefined>(undefined);
  const mounted = useMounted();
  const { pickers, loading: pickersLoading, withPickers } = useDatePickers();
  useTimePickerLabels(pick?.stage === 'time', timeInputNames(pickerLocale()));
  const scheduled = scheduledAt !== undefined;

  const choose = (minutes: number | undefined) => {
    onScheduledAtChanged(undefined);
    onReadyMinutesChanged(minutes);
  };

  const startPick = () => {
    const now = new Date();
    const initial = scheduledAt ? scheduledAt.date : new Date(now.getTime() + HOUR_MS);
    const end = new Date(now.getTime() + PICK_AHEAD_MS);
    withPickers(() =>
      setPick({ stage: 'date', initial, start: now, end, openOn: clampToDays(initial, now, end) }),
    );
  };

  const chips: { label: string; value: number | undefined }[] = [
    { label: 'Ближайшее', value: undefined },
    ...READY_MINUTES_CHOICES.map((m) => ({ label: minutesChipLabel(m), value: m })),
  ];

  return (
    <View style={styles.root}>
      <SectionHeader title="Когда нужен курьер" />
      <View style={styles.chips} accessibilityRole="radiogroup">
        {chips.map(({ label, value }) => {
          const selected = !scheduled && readyMinutes === value;
          return (
            // A plain pressable rather than Paper's chip: the chip keeps its selection out of
            // the web page's accessibility tree, and a radio must say whether it is checked.
            <Pressable
              key={label}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ selected, checked: selected }}
              aria-checked={selected}
              onPress={() => choose(value)}
              style={({ pressed }) => [
                styles.chip,
                selected && styles.chipSelected,
                pressed && styles.chipPressed,
              ]}
            >
              <Text
                size="sm"
                weight={selected ? 'extrabold' : 'bold'}
                style={selected ? styles.chipTextSelected : styles.chipText}
                maxFontSizeMultiplier={CHIP_MAX_SCALE}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <DateTimeButton
        label={scheduledText(scheduledAt)}
        highlighted={scheduled}
        busy={pickersLoading}
        onPress={startPick}
      />
      {scheduled ? (
        <Text size="xxs" weight="semibold" style={styles.hint}>
          Заявка будет создана сейчас, но курьер нужен к указанному времени.
        </Text>
      ) : null}
      {pickers && pick?.stage === 'date' ? (
        <pickers.DatePickerModal
          locale={pickerLocale()}
          {...datePickerTexts(pickerLocale())}
          mode="single"
          visible
          date={pick.openOn}
          validRange={{ startDate: pick.start, endDate: pick.end }}
          // The year list holds only the years a day can be picked in.
          startYear={pick.start.getFullYear()}
          endYear={pick.end.getFullYear()}
          onDismiss={() => setPick(undefined)}
          onConfirm={({ date }) => {
            if (!date || !mounted()) {
              setPick(undefined);
              return;
            }
            const next: TimeStage = { stage: 'time', initial: pick.initial, picked: date };
            if (Platform.OS !== 'ios') {
              setPick(next);
              return;
            }
            const handover: Pick = { stage: 'handover' };
            setPick(handover);
            setTimeout(() => {
              // Only this pick moves on: the page may have gone, or a new pick begun.
              if (mounted()) setPick((current) => (current === handover ? next : current));
            }, IOS_PICKER_HANDOVER_MS);
          }}
        />
      ) : null}
      {pickers && pick?.stage === 'time' ? (
        <pickers.TimePickerModal
          locale={pickerLocale()}
          {...timePickerTexts(pickerLocale())}
          visible
          hours={pick.initial.getHours()}
          minutes={pick.initial.getMinutes()}
          onDismiss={() => setPick(undefined)}
          onConfirm={({ hours, minutes }) => {
            const d = pick.picked;
            setPick(undefined);
            onScheduledAtChanged({
              date: new Date(d.getFullYear(), d.getMonth(), d.getDate(), hours, minutes, 0, 0),
            });
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs },
  chip: {
    minHeight: 32,
    justifyContent: 'center',
    paddingHorizontal: space.md,
    borderRadius: radius.chip,
    borderWidth: 1,
    backgroundColor: colors.surface,
    borderColor: colors.border,
  },
  chipSelected: { backgroundColor: colors.brandSoft, borderColor: colors.brand },
  chipPressed: { opacity: 0.7 },
  chipText: { color: colors.text, lineHeight: 20 },
  chipTextSelected: { color: colors.brand, lineHeight: 20 },
  hint: { color: colors.muted },
});
