import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing } from '../../../theme';
import { Glyph } from '../ui';
import {
  PRESETS,
  dayOf,
  dotDate,
  monthCells,
  monthOf,
  pickDay,
  presetRange,
  stepMonth,
  type DateField,
  type Month,
  type Period,
  type PresetKey,
} from './periods';

// The period part of the history's filter sheet and of the profit screen's period sheet: presets,
// or two date fields with a month calendar. The draft lives here until the screen applies it.

export type PeriodDraft = ReturnType<typeof usePeriodDraft>;

export function usePeriodDraft(initial: Period) {
  const [draft, setDraft] = useState<Period>(initial);
  const [preset, setPreset] = useState<PresetKey | null>(null);
  const [direct, setDirect] = useState(false);
  const [target, setTarget] = useState<DateField | null>(null);
  const [month, setMonth] = useState<Month>(() => monthOf(initial.to));
  // Whether the member changed the draft since the sheet opened (a preset, a reset or a day).
  const [touched, setTouched] = useState(false);

  const open = useCallback((period: Period) => {
    setDraft(period);
    setPreset(null);
    setDirect(false);
    setTarget(null);
    setTouched(false);
  }, []);
  const reset = useCallback((period: Period) => {
    setDraft(period);
    setPreset(null);
    setTarget(null);
    setTouched(true);
  }, []);
  const choosePreset = useCallback((key: PresetKey) => {
    setPreset(key);
    setDraft(presetRange(key));
    setTouched(true);
  }, []);
  const toggleDirect = useCallback(() => {
    setDirect((on) => !on);
    setTarget(null);
  }, []);
  const openCalendar = useCallback(
    (field: DateField) => {
      if (target === field) {
        setTarget(null);
        return;
      }
      setMonth(monthOf(draft[field]));
      setTarget(field);
    },
    [draft, target],
  );
  const stepCalendar = useCallback((by: 1 | -1) => setMonth((m) => stepMonth(m, by)), []);
  const pick = useCallback(
    (day: number) => {
      if (!target) return;
      setDraft((d) => pickDay(d, target, dayOf(month, day)));
      setTarget(null);
      setTouched(true);
    },
    [month, target],
  );

  return {
    draft,
    preset,
    direct,
    target,
    month,
    touched,
    open,
    reset,
    choosePreset,
    toggleDirect,
    openCalendar,
    stepCalendar,
    pick,
  };
}

export type PickerAccent = {
  /** Texts and outlines in the accent. */
  ink: string;
  /** The chosen day's circle, and the text on it. */
  fill: string;
  onFill: string;
  /** Days inside the period. */
  soft: string;
};

const WEEKDAYS = ['일', '월', '화', '수', '목', '금', '토'];

type PeriodPickerProps = { period: PeriodDraft; accent: PickerAccent; onReset: () => void };

export function PeriodPicker({ period, accent, onReset }: PeriodPickerProps) {
  const { draft, direct, target } = period;
  return (
    <View>
      <View style={styles.titleRow}>
        <Text style={styles.title}>조회 기간</Text>
        <Pressable
          onPress={onReset}
          accessibilityRole="button"
          accessibilityLabel="초기화"
          hitSlop={8}
          style={styles.reset}
        >
          <Glyph name="refresh" size={14} color={colors.textMuted} />
          <Text style={styles.resetText}>초기화</Text>
        </Pressable>
        <View style={styles.spacer} />
        <Pressable
          onPress={period.toggleDirect}
          accessibilityRole="checkbox"
          accessibilityLabel="기간 직접 입력"
          accessibilityState={{ checked: direct }}
          aria-checked={direct}
          hitSlop={8}
        >
          <Text style={[styles.directToggle, direct && { color: accent.ink }]}>
            {direct ? '✓ 기간 직접 입력' : '기간 직접 입력'}
          </Text>
        </Pressable>
      </View>
      {direct ? (
        <View style={styles.fields}>
          <DateButton
            label="시작일"
            date={draft.from}
            open={target === 'from'}
            accent={accent}
            onPress={() => period.openCalendar('from')}
          />
          <Text style={styles.tilde}>~</Text>
          <DateButton
            label="종료일"
            date={draft.to}
            open={target === 'to'}
            accent={accent}
            onPress={() => period.openCalendar('to')}
          />
        </View>
      ) : (
        <View style={styles.presets}>
          {PRESETS.map((p) => {
            const selected = period.preset === p.key;
            return (
              <Pressable
                key={p.key}
                onPress={() => period.choosePreset(p.key)}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                style={[styles.preset, selected && { borderColor: accent.ink }]}
              >
                <Text style={[styles.presetText, selected && { color: accent.ink, fontWeight: '700' }]}>{p.label}</Text>
              </Pressable>
            );
          })}
        </View>
      )}
      {direct && target ? <MonthCalendar period={period} accent={accent} /> : null}
    </View>
  );
}

type DateButtonProps = { label: string; date: string; open: boolean; accent: PickerAccent; onPress: () => void };

function DateButton({ label, date, open, accent, onPress }: DateButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${dotDate(date)}`}
      accessibilityState={{ expanded: open }}
      style={[styles.dateField, open && { borderColor: accent.ink }]}
    >
      <Text style={styles.dateText}>{dotDate(date)}</Text>
      <Glyph name="calendar-outline" size={16} color={colors.textMuted} />
    </Pressable>
  );
}

function MonthCalendar({ period, accent }: { period: PeriodDraft; accent: PickerAccent }) {
  const { month, draft, target } = period;
  const cells = useMemo(() => monthCells(month.year, month.month), [month]);
  const chosen = target ? draft[target] : null;
  const rows: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return (
    <View style={styles.calendar} testID="month-calendar">
      <View style={styles.calendarHead}>
        <Pressable
          onPress={() => period.stepCalendar(-1)}
          accessibilityRole="button"
          accessibilityLabel="이전 달"
          hitSlop={10}
        >
          <Glyph name="chevron-back" size={20} color={colors.text} />
        </Pressable>
        <Text style={styles.calendarTitle}>{`${month.year}년 ${month.month}월`}</Text>
        <Pressable
          onPress={() => period.stepCalendar(1)}
          accessibilityRole="button"
          accessibilityLabel="다음 달"
          hitSlop={10}
        >
          <Glyph name="chevron-forward" size={20} color={colors.text} />
        </Pressable>
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((w) => (
          <Text key={w} style={styles.weekday}>
            {w}
          </Text>
        ))}
      </View>
      {rows.map((row, r) => (
        <View key={r} style={styles.week}>
          {Array.from({ length: 7 }, (_, c) => {
            const day = row[c];
            if (day === null || day === undefined) return <View key={c} style={styles.cell} />;
            const date = dayOf(month, day);
            const isChosen = date === chosen;
            const inside = date >= draft.from && date <= draft.to;
            return (
              <Pressable
                key={c}
                onPress={() => period.pick(day)}
                accessibilityRole="button"
                accessibilityLabel={`${month.month}월 ${day}일`}
                accessibilityState={{ selected: isChosen }}
                style={styles.cell}
              >
                <View
                  style={[
                    styles.dayCircle,
                    inside && { backgroundColor: accent.soft },
                    isChosen && { backgroundColor: accent.fill },
                  ]}
                >
                  <Text style={[styles.dayText, isChosen && { color: accent.onFill, fontWeight: '800' }]}>{day}</Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  title: { fontSize: 17, fontWeight: '800', color: colors.text },
  reset: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  resetText: { fontSize: 13, color: colors.textMuted },
  spacer: { flex: 1 },
  directToggle: { fontSize: 13, color: colors.textMuted, textDecorationLine: 'underline' },
  presets: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.lg },
  preset: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  presetText: { fontSize: 14, color: colors.text },
  fields: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.lg },
  tilde: { fontSize: 15, color: colors.textMuted },
  dateField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1.5,
    borderColor: colors.border,
  },
  dateText: { fontSize: 14, fontWeight: '600', color: colors.text },
  calendar: { marginTop: spacing.md, padding: spacing.sm, borderRadius: radius.md, backgroundColor: colors.bg },
  calendarHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
  },
  calendarTitle: { fontSize: 15, fontWeight: '700', color: colors.text },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', fontSize: 12, color: colors.textMuted, paddingVertical: spacing.xs },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 2 },
  dayCircle: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  dayText: { fontSize: 14, color: colors.text },
});
