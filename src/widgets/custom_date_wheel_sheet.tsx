import { useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button, Modal, Portal } from 'react-native-paper';

import { AppColors } from '@/constants/app_colors';
import { getBackendSettings } from '@/constants/backend_settings';
import { useTexts } from '@/i18n/i18n';
import { businessCalendarDay } from '@/utils/business_time';

export const INDONESIAN_MONTHS = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
] as const;

export const FIRST_YEAR = 1900;
/** A wheel turns one entry up or down by the screen reader's swipe. */
const WHEEL_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];

/** A day on the wheels; month 1 is January. */
export interface WheelDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * The wheels' entries from 1 January 1900 to 1 January of `lastYear` (the
 * year after today's): in that last year only January, and in it only the 1st.
 */
export function wheelRange(value: WheelDay, lastYear: number): { years: number[]; months: number[]; days: number[] } {
  const years = Array.from({ length: lastYear - FIRST_YEAR + 1 }, (_, i) => FIRST_YEAR + i);
  const inLastYear = value.year === lastYear;
  const months = inLastYear ? [1] : Array.from({ length: 12 }, (_, i) => i + 1);
  const dayCount = inLastYear ? 1 : daysInMonth(value.year, value.month);
  const days = Array.from({ length: dayCount }, (_, i) => i + 1);
  return { years, months, days };
}

/** Brings a day the wheels were turned to back into the offered range. */
export function clampWheelDay({ year, month, day }: WheelDay, lastYear: number): WheelDay {
  const y = Math.min(lastYear, Math.max(FIRST_YEAR, year));
  if (y === lastYear) return { year: y, month: 1, day: 1 };
  const m = Math.min(12, Math.max(1, month));
  return { year: y, month: m, day: Math.min(daysInMonth(y, m), Math.max(1, day)) };
}

const ITEM_HEIGHT = 44;
const VISIBLE_ITEMS = 5;
const ITEM_FONT_SIZE = 18;
/**
 * An entry's height: 44 at the normal font size, and room for its 18sp text
 * (a line box of about 1.35 times the font size on Android, with its font
 * padding, plus a little air) as the phone's font size grows. The wheel snaps
 * to it, so it is one height for every entry.
 */
function wheelItemHeight(fontScale: number): number {
  const scale = Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
  return Math.max(ITEM_HEIGHT, Math.ceil(ITEM_FONT_SIZE * 1.35 * scale + 8));
}
/** How long the wheel must be still before its entry counts as chosen. */
const SETTLE_MS = 120;

interface WheelProps {
  /** What screen readers call the wheel ("Day"). */
  name: string;
  labels: readonly string[];
  /** The number each entry stands for (day, month or year), told to screen readers with its text. */
  values: readonly number[];
  index: number;
  onChange: (index: number) => void;
  testID: string;
}

const ENTRIES_HIDDEN = Platform.OS === 'web' ? { 'aria-hidden': true } : {};

/** Keys that turn a focused wheel on the web, as on a slider: by how many entries, or to which end. */
const WHEEL_KEYS: Record<string, (index: number, count: number) => number> = {
  ArrowUp: (i) => i + 1,
  ArrowRight: (i) => i + 1,
  ArrowDown: (i) => i - 1,
  ArrowLeft: (i) => i - 1,
  PageUp: (i) => i + 5,
  PageDown: (i) => i - 5,
  Home: () => 0,
  End: (_, count) => count - 1,
};

/**
 * One snapping wheel. For screen readers and the keyboard it is one
 * adjustable control (a slider on the web) with increment and decrement
 * actions and a single tab stop; its entries are for the eye and the finger.
 * Hand-written because the wheel-picker library's lists
 * rely on ScrollView's contentOffset, which react-native-web ignores, so on the
 * web they opened at their first entry and reported the wrong value. The wheel
 * settles on the entry nearest the middle once scrolling stops, on Android and
 * on the web alike; tapping an entry turns the wheel to it.
 */
function Wheel({ name, labels, values, index, onChange, testID }: WheelProps) {
  const itemHeight = wheelItemHeight(useWindowDimensions().fontScale);
  const sizes = wheelSizes(itemHeight);
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(index * itemHeight);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ index, onChange, count: labels.length });
  useEffect(() => {
    latest.current = { index, onChange, count: labels.length };
  });

  // Turn to the value given from outside (opening, or a day cut to a shorter month).
  useEffect(() => {
    if (Math.round(offset.current / itemHeight) !== index || offset.current % itemHeight !== 0) {
      offset.current = index * itemHeight;
      scroll.current?.scrollTo({ y: index * itemHeight, animated: false });
    }
  }, [index, itemHeight]);

  useEffect(() => () => clearTimeout(timer.current), []);

  const settle = () => {
    const { index: current, onChange: report, count } = latest.current;
    const nearest = Math.min(count - 1, Math.max(0, Math.round(offset.current / itemHeight)));
    if (offset.current !== nearest * itemHeight) {
      offset.current = nearest * itemHeight;
      scroll.current?.scrollTo({ y: nearest * itemHeight, animated: true });
    }
    if (nearest !== current) report(nearest);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    clearTimeout(timer.current);
    timer.current = setTimeout(settle, SETTLE_MS);
  };

  const choose = (i: number) => {
    clearTimeout(timer.current);
    offset.current = i * itemHeight;
    scroll.current?.scrollTo({ y: i * itemHeight, animated: true });
    if (i !== latest.current.index) onChange(i);
  };

  const turnTo = (next: number) => {
    const bounded = Math.min(labels.length - 1, Math.max(0, next));
    if (bounded !== latest.current.index) onChange(bounded);
  };
  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    const move = WHEEL_KEYS[event.key];
    if (!move) return;
    event.preventDefault();
    turnTo(move(index, labels.length));
  };

  return (
    <View
      style={[styles.wheel, sizes.wheel]}
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={name}
      aria-valuemin={values[0]}
      aria-valuemax={values[values.length - 1]}
      aria-valuenow={values[index]}
      aria-valuetext={labels[index]}
      accessibilityActions={WHEEL_ACTIONS}
      onAccessibilityAction={(event) => turnTo(index + (event.nativeEvent.actionName === 'increment' ? 1 : -1))}
      focusable
      tabIndex={0}
      {...({ onKeyDown } as object)}
    >
      <View pointerEvents="none" style={[styles.band, sizes.band]} />
      <ScrollView
        // The wheel above speaks for its entries (on Android its being accessible groups them).
        {...ENTRIES_HIDDEN}
        tabIndex={-1}
        ref={scroll}
        showsVerticalScrollIndicator={false}
        contentOffset={{ x: 0, y: index * itemHeight }}
        onLayout={() => scroll.current?.scrollTo({ y: offset.current, animated: false })}
        contentContainerStyle={sizes.content}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
      >
        {labels.map((label, i) => (
          <Pressable
            key={label}
            style={[styles.item, sizes.item]}
            onPress={() => choose(i)}
            focusable={false}
            tabIndex={-1}
            testID={`${testID}-item-${label}`}
          >
            <Text style={[styles.itemText, i === index && styles.itemTextSelected]}>{label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** The wheel's sizes for an entry height: five entries shown, the middle one in the band. */
function wheelSizes(itemHeight: number) {
  const above = itemHeight * Math.floor(VISIBLE_ITEMS / 2);
  return {
    wheel: { height: itemHeight * VISIBLE_ITEMS },
    content: { paddingVertical: above },
    band: { top: above, height: itemHeight },
    item: { height: itemHeight },
  };
}

export interface CustomDateWheelSheetProps {
  visible: boolean;
  /** Closing without "Pilih": nothing changes. */
  onDismiss: () => void;
  /** "Pilih": the day shown on the wheels, at local midnight. */
  onConfirm: (day: Date) => void;
  /** Today's date (by default the business clock's); the sheet opens on it each time. */
  now?: () => Date;
  testID?: string;
}

/**
 * A date picker sheet at the bottom of the screen: year, month (by its
 * Indonesian name) and day wheels with "Batal" and "Pilih".
 */
export function CustomDateWheelSheet({
  visible,
  onDismiss,
  onConfirm,
  now = () => businessCalendarDay(Date.now(), getBackendSettings().businessTimeZone),
  testID,
}: CustomDateWheelSheetProps) {
  return (
    <Portal>
      <Modal visible={visible} onDismiss={onDismiss} style={styles.bottom} contentContainerStyle={styles.sheet}>
        {/* Mounted afresh at each opening, so the wheels start on today. */}
        {visible ? <SheetBody today={now()} onDismiss={onDismiss} onConfirm={onConfirm} testID={testID} /> : null}
      </Modal>
    </Portal>
  );
}

function SheetBody({
  today,
  onDismiss,
  onConfirm,
  testID,
}: {
  today: Date;
  onDismiss: () => void;
  onConfirm: (day: Date) => void;
  testID?: string;
}) {
  const lastYear = today.getFullYear() + 1;
  const [value, setValue] = useState<WheelDay>(() =>
    clampWheelDay({ year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() }, lastYear),
  );
  const { years, months, days } = wheelRange(value, lastYear);
  const t = useTexts('controls');
  const change = (next: Partial<WheelDay>) => setValue((current) => clampWheelDay({ ...current, ...next }, lastYear));

  return (
    <View testID={testID}>
      <View style={styles.actions}>
        <Button onPress={onDismiss} testID="date-sheet-cancel">
          {t('sheetCancel')}
        </Button>
        <Button onPress={() => onConfirm(new Date(value.year, value.month - 1, value.day))} testID="date-sheet-confirm">
          {t('sheetConfirm')}
        </Button>
      </View>
      <View style={styles.wheels}>
        <Wheel
          testID="wheel-day"
          name={t('wheelDay')}
          labels={days.map(String)}
          values={days}
          index={days.indexOf(value.day)}
          onChange={(i) => change({ day: days[i] })}
        />
        <Wheel
          testID="wheel-month"
          name={t('wheelMonth')}
          labels={months.map((m) => INDONESIAN_MONTHS[m - 1])}
          values={months}
          index={months.indexOf(value.month)}
          onChange={(i) => change({ month: months[i] })}
        />
        <Wheel
          testID="wheel-year"
          name={t('wheelYear')}
          labels={years.map(String)}
          values={years}
          index={years.indexOf(value.year)}
          onChange={(i) => change({ year: years[i] })}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8, paddingTop: 8 },
  wheels: { flexDirection: 'row', paddingHorizontal: 16 },
  wheel: { flex: 1 },
  band: {
    position: 'absolute',
    left: 4,
    right: 4,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: '#D0D0D0',
  },
  item: { alignItems: 'center', justifyContent: 'center' },
  itemText: { fontSize: ITEM_FONT_SIZE, color: AppColors.wheelEntry },
  itemTextSelected: { color: '#000000', fontWeight: 'bold' },
});
