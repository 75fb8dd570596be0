/*
 * Checks how CustomButton combines its two inputs: isLoading picks between spinner and label,
 * while the presence of onPressed decides whether a press does anything. The table crosses the
 * two, and a last test pins the label's look.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CustomButton } from '@/widgets/custom_button';

describe('CustomButton', () => {
  // Loading alone does not disable the button: with an action set, a press during loading still
  // runs it.
  it.each([
    { case: 'loading with an action', isLoading: true, action: true, indicator: true, runs: true },
    { case: 'an action, isLoading absent', isLoading: undefined, action: true, indicator: false, runs: true },
    { case: 'no action, loading', isLoading: true, action: false, indicator: true, runs: false },
    { case: 'no action, not loading', isLoading: false, action: false, indicator: false, runs: false },
  ])('$case: indicator $indicator, press runs the action $runs', ({ isLoading, action, indicator, runs }) => {
    const onPressed = jest.fn();
    render(
      <CustomButton
        testID="button"
        label="Login"
        backgroundColor="#C4702A"
        foregroundColor="#C4702A"
        isLoading={isLoading}
        onPressed={action ? onPressed : undefined}
      />,
    );
    expect(screen.queryByTestId('button-progress') !== null).toBe(indicator);
    // The spinner takes the place of the label, so exactly one of the two is on screen.
    expect(screen.queryByText('Login') !== null).toBe(!indicator);
    expect(screen.getByTestId('button')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: !action }),
    );
    fireEvent.press(screen.getByTestId('button'));
    // In the rows without an action the mock was not passed in, so zero calls are expected there.
    expect(onPressed).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  it('writes the label in white at size 18, also in the disabled look', () => {
    // Without onPressed the button is disabled, and the white text must hold although
    // foregroundColor is blue.
    render(<CustomButton label="Submit" backgroundColor="#2196F3" foregroundColor="#2196F3" />);
    expect(StyleSheet.flatten(screen.getByText('Submit').props.style)).toEqual(
      expect.objectContaining({ color: '#FFFFFF', fontSize: 18 }),
    );
  });
});
