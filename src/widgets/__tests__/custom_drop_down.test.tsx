/*
 * Tests the drop-down through a small stateful parent, Harness, which feeds each choice back as
 * the value, so a press travels through onChange to the text on the closed field. The two pure
 * helpers, listHeight for the size of the open list and typeAheadMatch for finding an entry by
 * typed letters, are checked by tables without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { CustomDropDown, ENTRY_HEIGHT, listHeight, typeAheadMatch } from '@/widgets/custom_drop_down';

const FRUITS = ['Mango', 'Durian', 'Salak'] as const;

/** A drop-down that keeps what was chosen, as the screens do, and reports every choice. */
function Harness({
  onChange,
  disabled,
  label,
}: {
  onChange: (fruit: string) => void;
  disabled?: boolean;
  label?: string;
}) {
  // Starts undefined, which is what makes the field show its hint.
  const [value, setValue] = useState<string>();
  return (
    <CustomDropDown
      testID="fruit"
      hint="Choose a fruit"
      items={FRUITS}
      value={value}
      labelOf={(fruit) => fruit.toUpperCase()}
      onChange={(fruit) => {
        // Without this the field would stay on the hint, since the value it shows comes from its
        // parent.
        setValue(fruit);
        onChange(fruit);
      }}
      width={200}
      disabled={disabled}
      label={label}
    />
  );
}

/** Renders the harness and lets the arrow icon's font finish loading. */
async function renderHarness(props: { onChange: (fruit: string) => void; disabled?: boolean; label?: string }) {
  render(<Harness {...props} />);
  // An empty async act lets pending promises settle, so their state updates happen inside act.
  await act(async () => {});
}

/**
 * The pattern is anchored and ends in digits, so neither the field nor the "fruit-outside" layer
 * is counted. An empty result means that the list is closed.
 */
const entries = () => screen.queryAllByTestId(/^fruit-option-\d+$/);

describe('CustomDropDown', () => {
  it('shows the hint, lists the entries by their text in order, and reports each choice, also a repeated one', async () => {
    const onChange = jest.fn();
    await renderHarness({ onChange });
    // A partial match, because the field can hold more text than the hint, such as the glyph of
    // its arrow.
    expect(screen.getByTestId('fruit')).toHaveTextContent('Choose a fruit', { exact: false });
    expect(entries()).toEqual([]);

    fireEvent.press(screen.getByTestId('fruit'));
    expect(entries()).toHaveLength(FRUITS.length);
    FRUITS.forEach((fruit, index) =>
      expect(screen.getByTestId(`fruit-option-${index}`)).toHaveTextContent(fruit.toUpperCase()),
    );

    fireEvent.press(screen.getByTestId('fruit-option-1'));
    // The item itself is reported, not its label: labelOf gives "DURIAN" for display while
    // onChange receives "Durian".
    expect(onChange).toHaveBeenLastCalledWith('Durian');
    expect(screen.getByTestId('fruit')).toHaveTextContent('DURIAN', { exact: false });
    expect(entries()).toEqual([]);

    // Choosing the entry that is already selected must report again, so a screen can react to the
    // repeat.
    fireEvent.press(screen.getByTestId('fruit'));
    fireEvent.press(screen.getByTestId('fruit-option-1'));
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(onChange).toHaveBeenLastCalledWith('Durian');
  });

  // The rows pass functions rather than events, because the outside layer exists only once the
  // list is open. The back button reaches a modal as requestClose.
  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('fruit-outside'))],
    ['the back button', () => fireEvent(screen.getByTestId('fruit-outside'), 'requestClose')],
  ])('closes on %s without choosing', async (_case, dismiss) => {
    const onChange = jest.fn();
    await renderHarness({ onChange });
    fireEvent.press(screen.getByTestId('fruit'));
    expect(entries()).toHaveLength(3);
    dismiss();
    expect(entries()).toEqual([]);
    expect(screen.queryByTestId('fruit-outside')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('fruit')).toHaveTextContent('Choose a fruit', { exact: false });
  });

  it('opens nothing while disabled', async () => {
    await renderHarness({ onChange: jest.fn(), disabled: true });
    fireEvent.press(screen.getByTestId('fruit'));
    expect(screen.queryByTestId('fruit-outside')).toBeNull();
    expect(screen.getByTestId('fruit')).toBeDisabled();
  });

  it('is named by its label with the chosen entry, and lists the entries as options with the chosen one selected', async () => {
    await renderHarness({ onChange: jest.fn(), label: 'Fruit' });
    // The accessible name joins the label and the shown text, and the expanded state tells whether
    // the list is open.
    fireEvent.press(screen.getByRole('button', { name: 'Fruit, Choose a fruit', expanded: false }));
    expect(screen.getByRole('button', { name: 'Fruit, Choose a fruit', expanded: true })).toBeTruthy();
    expect(screen.getAllByRole('option')).toHaveLength(3);
    // With no value yet, no option may claim to be selected.
    expect(screen.queryByRole('option', { selected: true })).toBeNull();
    fireEvent.press(screen.getByRole('option', { name: 'SALAK' }));

    // The list closed on the choice, so it is opened again to see that one option is marked and
    // the other two are not.
    fireEvent.press(screen.getByRole('button', { name: 'Fruit, SALAK' }));
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('SALAK');
    expect(screen.getAllByRole('option', { selected: false })).toHaveLength(2);
  });
});

// The list takes its full height while the entries fit, up to six rows. Beyond that it ends on
// half a row: seven entries in 800 px show 6.5 rows, and nine in 200 px show 3.5. Even 10 px of
// room leaves 1.5 rows.
describe('listHeight', () => {
  it.each([
    // entries, room below the field, rows shown
    [3, 800, 3],
    [6, 800, 6],
    [7, 800, 6.5],
    [9, 800, 6.5],
    [9, 200, 3.5],
    [2, 200, 2],
    [9, 10, 1.5],
  ])('%p entries with %p px of room show %p rows', (count, room, rows) => {
    expect(listHeight(count, room)).toBe(rows * ENTRY_HEIGHT);
  });
});

// The search begins after the current entry and wraps round: "l" from entry 3 (Last Week) gives 5
// (Last Month), and "lll" from 7 returns to 3. A repeated letter therefore acts like the single
// letter. Longer text may stay where it is, as "this m" does on entry 4.
describe('typeAheadMatch', () => {
  // The expected numbers in the table are positions in this list, counted from 0, so changing the
  // order changes the results.
  const FRAMES = [
    'Today',
    'Yesterday',
    'This Week',
    'Last Week',
    'This Month',
    'Last Month',
    'This Year',
    'Last Year',
    'Custom',
  ];
  it.each([
    ['l', 0, 3],
    ['l', 3, 5],
    ['ll', 3, 5],
    ['lll', 7, 3],
    ['last y', 0, 7],
    ['this m', 4, 4],
    ['c', 0, 8],
    ['q', 0, undefined],
  ])('typing %p from entry %p finds entry %p', (typed, from, found) => {
    // No match gives undefined rather than the starting entry.
    expect(typeAheadMatch(FRAMES, typed, from)).toBe(found);
  });
});
