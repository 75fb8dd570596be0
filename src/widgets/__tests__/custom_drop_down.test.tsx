import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { CustomDropDown } from '@/widgets/custom_drop_down';

const FRUITS = ['Mango', 'Durian', 'Salak'] as const;

/** A drop-down that keeps what was chosen, as the screens do, and reports every choice. */
function Harness({ onChange, disabled }: { onChange: (fruit: string) => void; disabled?: boolean }) {
  const [value, setValue] = useState<string>();
  return (
    <CustomDropDown
      testID="fruit"
      hint="Choose a fruit"
      items={FRUITS}
      value={value}
      labelOf={(fruit) => fruit.toUpperCase()}
      onChange={(fruit) => {
        setValue(fruit);
        onChange(fruit);
      }}
      width={200}
      disabled={disabled}
    />
  );
}

/** Renders the harness and lets the arrow icon's font finish loading. */
async function renderHarness(props: { onChange: (fruit: string) => void; disabled?: boolean }) {
  render(<Harness {...props} />);
  await act(async () => {});
}

const entries = () => screen.queryAllByTestId(/^fruit-option-\d+$/);

describe('CustomDropDown', () => {
  it('shows the hint, lists the entries by their text in order, and reports each choice, also a repeated one', async () => {
    const onChange = jest.fn();
    await renderHarness({ onChange });
    expect(screen.getByTestId('fruit')).toHaveTextContent('Choose a fruit', { exact: false });
    expect(entries()).toEqual([]);

    fireEvent.press(screen.getByTestId('fruit'));
    expect(entries()).toHaveLength(FRUITS.length);
    FRUITS.forEach((fruit, index) => expect(screen.getByTestId(`fruit-option-${index}`)).toHaveTextContent(fruit.toUpperCase()));

    fireEvent.press(screen.getByTestId('fruit-option-1'));
    expect(onChange).toHaveBeenLastCalledWith('Durian');
    expect(screen.getByTestId('fruit')).toHaveTextContent('DURIAN', { exact: false });
    expect(entries()).toEqual([]);

    fireEvent.press(screen.getByTestId('fruit'));
    fireEvent.press(screen.getByTestId('fruit-option-1'));
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(onChange).toHaveBeenLastCalledWith('Durian');
  });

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
});
