/*
 * Covers the date wheel at two levels. The pure functions wheelRange and clampWheelDay are checked
 * with plain year, month and day values, then the sheet is rendered and turned by pressing its
 * items. The sheet takes its clock through the now prop, so the expected days do not depend on
 * when the tests run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { clampWheelDay, CustomDateWheelSheet, wheelRange } from '@/widgets/custom_date_wheel_sheet';

describe('wheelRange and clampWheelDay', () => {
  it('offers 1900 up to the next year, and in that year only 1 January', () => {
    // The second argument is the last year on offer. Months and days shrink to a single entry
    // there, because the range ends on its 1 January.
    const { years, months, days } = wheelRange({ year: 2027, month: 1, day: 1 }, 2027);
    expect([years[0], years[years.length - 1]]).toEqual([1900, 2027]);
    expect(months).toEqual([1]);
    expect(days).toEqual([1]);
  });

  it.each([
    ['February of a leap year', { year: 2024, month: 2, day: 31 }, { year: 2024, month: 2, day: 29 }],
    ['February of a common year', { year: 1900, month: 2, day: 30 }, { year: 1900, month: 2, day: 28 }],
    ['a 30-day month', { year: 2025, month: 4, day: 31 }, { year: 2025, month: 4, day: 30 }],
    ['the last year', { year: 2027, month: 7, day: 15 }, { year: 2027, month: 1, day: 1 }],
    ['before 1900', { year: 1899, month: 12, day: 31 }, { year: 1900, month: 12, day: 31 }],
  ])('cuts %s back into range', (_case, turned, expected) => {
    // Each part is cut in the light of the others: 31 February 2024 becomes the 29th, while 1900
    // is no leap year and gives the 28th. 15 July 2027 falls back to 1 January, and 31 December
    // 1899 keeps its month and day and moves to 1900.
    expect(clampWheelDay(turned, 2027)).toEqual(expected);
  });
});

describe('CustomDateWheelSheet', () => {
  // Months count from 0 in Date, so 6 is July. The time of 9:30 is there to show that confirmed
  // dates drop it.
  const today = new Date(2026, 6, 14, 9, 30);
  // One test switches to fake timers; restoring them here keeps that from reaching the next test.
  afterEach(() => jest.useRealTimers());

  function Sheet({
    visible,
    onConfirm,
    onDismiss,
  }: {
    visible: boolean;
    onConfirm: (d: Date) => void;
    onDismiss: () => void;
  }) {
    return (
      <PaperProvider>
        <CustomDateWheelSheet visible={visible} onConfirm={onConfirm} onDismiss={onDismiss} now={() => today} />
      </PaperProvider>
    );
  }

  it('confirms the day turned to, with the month by its Indonesian name', () => {
    const onConfirm = jest.fn();
    render(<Sheet visible onConfirm={onConfirm} onDismiss={jest.fn()} />);
    // The month wheel opens on the month of today, so July's name is visible before anything is
    // turned.
    expect(screen.getByText('Juli')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wheel-year-item-2024'));
    fireEvent.press(screen.getByText('Maret'));
    fireEvent.press(screen.getByTestId('wheel-day-item-5'));
    fireEvent.press(screen.getByText('Pilih'));
    // Dates are compared by their exact instant, so this also demands midnight local time.
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 2, 5));
  });

  it('"Pilih" without turning confirms today; "Batal" only closes', () => {
    const onConfirm = jest.fn();
    const onDismiss = jest.fn();
    render(<Sheet visible onConfirm={onConfirm} onDismiss={onDismiss} />);
    // The parent here keeps visible set to true after "Batal", which is why "Pilih" can still be
    // pressed below.
    fireEvent.press(screen.getByText('Batal'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Pilih'));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 6, 14));
  });

  it('opens on today again after another day was turned to', () => {
    // Fake timers have to be in place before the sheet renders, so that its fade can be run to the
    // end by hand.
    jest.useFakeTimers();
    const onConfirm = jest.fn();
    const view = render(<Sheet visible onConfirm={onConfirm} onDismiss={jest.fn()} />);
    fireEvent.press(screen.getByTestId('wheel-year-item-2001'));
    view.rerender(<Sheet visible={false} onConfirm={onConfirm} onDismiss={jest.fn()} />);
    // The sheet fades out before it leaves the screen.
    expect(screen.getByTestId('modal')).toBeTruthy();
    // Runs the fade out, after which the modal leaves the tree. The reopened sheet must then start
    // from today, not from the year 2001 turned to before.
    act(() => jest.runAllTimers());
    expect(screen.queryByTestId('modal')).toBeNull();
    view.rerender(<Sheet visible onConfirm={onConfirm} onDismiss={jest.fn()} />);
    fireEvent.press(screen.getByText('Pilih'));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 6, 14));
  });

  it('in the next year offers only 1 January', () => {
    render(<Sheet visible onConfirm={jest.fn()} onDismiss={jest.fn()} />);
    // From 14 July 2026, turning to 2027 must narrow the month and day wheels at once, not just
    // when the choice is confirmed.
    fireEvent.press(screen.getByTestId('wheel-year-item-2027'));
    expect(screen.queryByTestId('wheel-year-item-2028')).toBeNull();
    expect(screen.queryByText('Februari')).toBeNull();
    expect(screen.queryByTestId('wheel-day-item-2')).toBeNull();
  });
});
