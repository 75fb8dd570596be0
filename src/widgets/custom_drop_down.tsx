import { useRef, useState } from 'react';
import { type DimensionValue, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { AppColors } from '@/constants/app_colors';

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
  /** While true a tap on the field opens nothing. */
  disabled?: boolean;
  /** Draws the field on a dark fill; without it the field is bare white text on the screen. */
  filled?: boolean;
}

type ListPlace = { top: number; left: number; width: number };

/**
 * A drop-down list with a hint: the field shows the chosen entry (or the hint)
 * with a down-arrow; a tap opens the entries, by their text, in a list just
 * below the field. Choosing an entry, also the one already chosen, reports it.
 * The list is drawn in a modal, so it stays above the page, and a tap outside
 * or the back button closes it. Entries carry the testIDs "<testID>-option-<index>".
 */
export function CustomDropDown<T>({
  hint,
  items,
  value,
  labelOf,
  onChange,
  width,
  testID,
  disabled = false,
  filled = false,
}: CustomDropDownProps<T>) {
  const anchor = useRef<View>(null);
  const [open, setOpen] = useState(false);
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
  const shown = value === undefined ? undefined : labelOf(value);
  const look = filled ? filledStyles : plainStyles;
  return (
    <View ref={anchor} collapsable={false} style={{ width }}>
      <Pressable
        testID={testID}
        onPress={show}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={hint}
        accessibilityValue={shown === undefined ? undefined : { text: shown }}
        accessibilityState={{ expanded: open, disabled }}
        style={[styles.field, look.field]}
      >
        <Text style={[styles.text, look.text, shown === undefined && look.hint]} numberOfLines={1}>
          {shown ?? hint}
        </Text>
        <Icon source="menu-down" size={24} color={WHITE} />
      </Pressable>
      {/* Drawn under the system bars like the edge-to-edge screen, so the measured place matches. */}
      <Modal
        transparent
        visible={open}
        onRequestClose={close}
        animationType="none"
        statusBarTranslucent
        navigationBarTranslucent
      >
        <Pressable style={StyleSheet.absoluteFill} onPress={close} testID={`${testID}-outside`} />
        {open ? (
          <View style={[styles.list, place ?? styles.unplaced]}>
            <ScrollView>
              {items.map((item, index) => (
                <Pressable
                  key={index}
                  accessibilityRole="menuitem"
                  onPress={() => {
                    close();
                    onChange(item);
                  }}
                  style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
                  testID={`${testID}-option-${index}`}
                >
                  <Text style={styles.entryText}>{labelOf(item)}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        ) : null}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text: { color: WHITE, flexShrink: 1 },
  list: {
    position: 'absolute',
    maxHeight: 320,
    backgroundColor: FIELD_FILL,
    borderRadius: 4,
    elevation: 8,
  },
  // Until the field has been measured the list is laid out but not seen.
  unplaced: { top: 0, left: 0, opacity: 0 },
  entry: { paddingHorizontal: 12, paddingVertical: 12 },
  entryPressed: { backgroundColor: 'rgba(255,255,255,0.1)' },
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
