import { useState } from 'react';
import { type DimensionValue, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, Menu } from 'react-native-paper';

const WHITE = '#FFFFFF';
const HINT = '#BDBDBD';

export interface CustomDropDownProps<T> {
  hint: string;
  items: readonly T[];
  value: T | undefined;
  labelOf: (item: T) => string;
  onChange: (item: T) => void;
  width: DimensionValue;
  testID: string;
}

/**
 * A white drop-down list without an underline: the chosen entry (or the hint)
 * with a down-arrow; choosing an entry, also the one already chosen, reports it.
 * Options carry the testIDs "<testID>-option-<index>".
 */
export function CustomDropDown<T>({ hint, items, value, labelOf, onChange, width, testID }: CustomDropDownProps<T>) {
  const [open, setOpen] = useState(false);
  const shown = value === undefined ? undefined : labelOf(value);
  const field = (
    <Pressable
      testID={testID}
      onPress={() => setOpen(true)}
      accessibilityRole="button"
      accessibilityLabel={hint}
      accessibilityState={{ expanded: open }}
      style={styles.field}
    >
      <Text style={[styles.text, shown === undefined && styles.hint]} numberOfLines={1}>
        {shown ?? hint}
      </Text>
      <Icon source="menu-down" size={24} color={WHITE} />
    </Pressable>
  );
  // The menu is mounted only while open: a Paper menu mounted closed runs a closing animation
  // whose end would shut a menu opened in the meantime, swallowing the user's first tap.
  return (
    <View style={{ width }}>
      {open ? (
        <Menu visible onDismiss={() => setOpen(false)} anchorPosition="bottom" anchor={field}>
          {items.map((item, index) => (
            <Menu.Item
              key={index}
              title={labelOf(item)}
              testID={`${testID}-option-${index}`}
              onPress={() => {
                setOpen(false);
                onChange(item);
              }}
            />
          ))}
        </Menu>
      ) : (
        field
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  text: { color: WHITE, fontSize: 16, flex: 1 },
  hint: { color: HINT },
});
