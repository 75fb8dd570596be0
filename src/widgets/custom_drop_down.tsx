import { useEffect, useRef, useState } from 'react';
import {
  type DimensionValue,
  Modal,
  Platform,
  Pressable,
  type Role,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Icon } from 'react-native-paper';

import { AppColors } from '@/constants/app_colors';
import { shownText } from '@/domain/display_text';
import { moveFocus } from '@/platform/inert_layer/inert_layer';

const WHITE = AppColors.white;
const FILLED_HINT = AppColors.grey;
const PLAIN_HINT = '#BDBDBD';
const FIELD_FILL = AppColors.fieldFill;

export interface CustomDropDownProps<T> {
  hint: string;
  items: readonly T[];
  value: T | undefined;
  labelOf: (item: T) => string;
  onChange: (item: T) => void;
  width: DimensionValue;
  testID: string;
  /** The field's label beside it ("Branch"); screen readers hear it with the chosen entry or the hint. */
  label?: string;
  /** While true a tap on the field opens nothing. */
  disabled?: boolean;
  /** Draws the field on a dark fill; without it the field is bare white text on the screen. */
  filled?: boolean;
  /** Lines the shown entry may take before it is cut short; 1 unless told (a long e-mail on a phone needs 2). */
  lines?: number;
}

type ListPlace = { top: number; left: number; width: number };

export const ENTRY_HEIGHT = 44;
/** At most this many entries show at once; the half row says that more follow. */
const MOST_ROWS_SHOWN = 6.5;
const SCREEN_EDGE_GAP = 8;

/**
 * The list's height for `count` entries with `room` pixels below the field:
 * every entry when all fit, otherwise a whole number of rows and a half, so
 * the cut row shows that the list scrolls.
 */
export function listHeight(count: number, room: number): number {
  const fitting = Math.max(1.5, Math.min(MOST_ROWS_SHOWN, Math.floor(room / ENTRY_HEIGHT) - 0.5));
  if (count <= Math.floor(fitting)) return count * ENTRY_HEIGHT;
  return (Math.floor(fitting) + 0.5) * ENTRY_HEIGHT;
}

/** What screen readers call the field: its label with the chosen entry, or with the hint while none is chosen. */
export function dropDownName(label: string | undefined, shown: string | undefined, hint: string): string {
  const text = shown ?? hint;
  return label ? `${label}, ${text}` : text;
}

/** How long typed letters add up to one search before a new one starts. */
const TYPE_AHEAD_MS = 700;

/** The entry whose text begins with `typed`, searched from the one after `from` and round the list. */
export function typeAheadMatch(labels: readonly string[], typed: string, from: number): number | undefined {
  const wanted = typed.toLocaleLowerCase();
  // Repeating one letter steps through the entries that begin with it.
  const sameLetter = wanted.length > 1 && [...wanted].every((letter) => letter === wanted[0]);
  const prefix = sameLetter ? wanted[0] : wanted;
  const start = sameLetter || wanted.length === 1 ? from + 1 : from;
  for (let step = 0; step < labels.length; step += 1) {
    const index = (start + step) % labels.length;
    if (labels[index].toLocaleLowerCase().startsWith(prefix)) return index;
  }
  return undefined;
}

const POINTER_ONLY = Platform.OS === 'web' ? { 'aria-hidden': true } : {};
const LISTBOX_ROLE = Platform.select<Role>({ web: 'listbox' as Role, default: 'list' });

/**
 * A drop-down list with a hint: the field shows the chosen entry (or the hint)
 * with a down-arrow; a tap opens the entries, by their text, in a list just
 * below the field. Choosing an entry, also the one already chosen, reports it.
 * The list is drawn in a modal, so it stays above the page, and a tap outside,
 * Escape or the back button closes it. The list is a listbox whose options mark
 * the chosen entry; on the web the arrow keys, Home, End, Enter, Space and
 * typed letters move through it. Entries carry the testIDs "<testID>-option-<index>".
 */
export function CustomDropDown<T>({
  hint,
  items,
  value,
  labelOf,
  onChange,
  width,
  testID,
  label,
  disabled = false,
  filled = false,
  lines = 1,
}: CustomDropDownProps<T>) {
  const anchor = useRef<View>(null);
  const field = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const window = useWindowDimensions();
  // Where the list goes: just below the field, once the field has been measured.
  const [place, setPlace] = useState<ListPlace | undefined>();
  const show = () => {
    setPlace(undefined);
    setOpen(true);
    anchor.current?.measureInWindow((x, y, measuredWidth, height) =>
      setPlace({ top: y + height, left: x, width: measuredWidth }),
    );
  };
  const close = () => setOpen(false);
  // A closed list gives focus back to its field.
  const wasOpen = useRef(false);
  useEffect(() => {
    if (wasOpen.current && !open) moveFocus(field.current);
    wasOpen.current = open;
  }, [open]);
  const choose = (item: T) => {
    close();
    onChange(item);
  };
  const shown = value === undefined ? undefined : shownText(labelOf(value));
  const look = filled ? filledStyles : plainStyles;
  const name = dropDownName(label, shown, hint);
  const selectedIndex = value === undefined ? -1 : items.indexOf(value);
  const room = place ? window.height - place.top - SCREEN_EDGE_GAP : window.height / 2;
  return (
    <View ref={anchor} collapsable={false} style={{ width }}>
      <Pressable
        ref={field}
        testID={testID}
        onPress={show}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityState={{ expanded: open, disabled }}
        aria-haspopup="listbox"
        style={[styles.field, look.field]}
      >
        <Text style={[styles.text, look.text, shown === undefined && look.hint]} numberOfLines={lines}>
          {shown ?? hint}
        </Text>
        <View aria-hidden>
          <Icon source="menu-down" size={24} color={WHITE} />
        </View>
      </Pressable>
      {/* Drawn under the system bars like the edge-to-edge screen, so the measured place matches. */}
      <Modal
        transparent
        visible={open}
        onRequestClose={close}
        // On the web the list is gone only once the modal reports it; focus then goes back to the field.
        onDismiss={() => moveFocus(field.current)}
        animationType="none"
        statusBarTranslucent
        navigationBarTranslucent
        {...({ 'aria-label': label ?? hint } as object)}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          testID={`${testID}-outside`}
          // Only for the pointer: keys close the list with Escape, screen readers with their back gesture.
          accessible={false}
          {...POINTER_ONLY}
          focusable={false}
          tabIndex={-1}
        />
        {open ? (
          <View
            style={[styles.list, { height: listHeight(items.length, room) }, place ?? styles.unplaced]}
            role={LISTBOX_ROLE}
            aria-label={label ?? hint}
            testID={`${testID}-list`}
          >
            <OptionList
              items={items}
              labelOf={labelOf}
              selectedIndex={selectedIndex}
              onChoose={choose}
              onClose={close}
              testID={testID}
            />
          </View>
        ) : null}
      </Modal>
    </View>
  );
}

function OptionList<T>({
  items,
  labelOf,
  selectedIndex,
  onChoose,
  onClose,
  testID,
}: {
  items: readonly T[];
  labelOf: (item: T) => string;
  selectedIndex: number;
  onChoose: (item: T) => void;
  onClose: () => void;
  testID: string;
}) {
  const [active, setActive] = useState(Math.max(0, selectedIndex));
  const options = useRef<(View | null)[]>([]);
  const typed = useRef({ text: '', at: 0 });
  useEffect(() => {
    moveFocus(options.current[active] ?? null);
  }, [active]);

  const onKeyDown = (event: {
    key: string;
    ctrlKey?: boolean;
    metaKey?: boolean;
    altKey?: boolean;
    preventDefault(): void;
  }) => {
    const last = items.length - 1;
    const moves: Record<string, number> = {
      ArrowDown: Math.min(last, active + 1),
      ArrowUp: Math.max(0, active - 1),
      Home: 0,
      End: last,
      PageDown: Math.min(last, active + 6),
      PageUp: Math.max(0, active - 6),
    };
    if (event.key in moves) {
      event.preventDefault();
      setActive(moves[event.key]);
    } else if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      if (items[active] !== undefined) onChoose(items[active]);
    } else if (event.key === 'Escape' || event.key === 'Tab') {
      event.preventDefault();
      onClose();
    } else if (event.key.length === 1 && !event.ctrlKey && !event.metaKey && !event.altKey) {
      const now = Date.now();
      const text = (now - typed.current.at < TYPE_AHEAD_MS ? typed.current.text : '') + event.key;
      typed.current = { text, at: now };
      const found = typeAheadMatch(items.map(labelOf), text, active);
      if (found !== undefined) setActive(found);
    }
  };

  return (
    <ScrollView {...({ onKeyDown } as object)}>
      {items.map((item, index) => (
        <Pressable
          key={index}
          ref={(view) => {
            options.current[index] = view;
          }}
          role="option"
          aria-selected={index === selectedIndex}
          tabIndex={index === active ? 0 : -1}
          onPress={() => onChoose(item)}
          onFocus={() => setActive(index)}
          style={({ pressed }) => [
            styles.entry,
            index === selectedIndex && styles.entrySelected,
            (pressed || index === active) && styles.entryPressed,
          ]}
          testID={`${testID}-option-${index}`}
        >
          <Text style={styles.entryText} numberOfLines={1}>
            {shownText(labelOf(item))}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text: { color: WHITE, flexShrink: 1 },
  list: {
    position: 'absolute',
    backgroundColor: FIELD_FILL,
    borderRadius: 4,
    elevation: 8,
    overflow: 'hidden',
  },
  // Until the field has been measured the list is laid out but not seen.
  unplaced: { top: 0, left: 0, opacity: 0 },
  entry: { height: ENTRY_HEIGHT, paddingHorizontal: 12, justifyContent: 'center' },
  entrySelected: { backgroundColor: 'rgba(255,255,255,0.06)' },
  entryPressed: { backgroundColor: 'rgba(255,255,255,0.14)' },
  entryText: { color: WHITE, fontSize: 14 },
});

const filledStyles = StyleSheet.create({
  field: { backgroundColor: FIELD_FILL, borderRadius: 4, paddingHorizontal: 10, paddingVertical: 12 },
  text: { fontSize: 14 },
  hint: { color: FILLED_HINT },
});

const plainStyles = StyleSheet.create({
  field: { paddingVertical: 8 },
  text: { fontSize: 16, flex: 1 },
  hint: { color: PLAIN_HINT },
});
