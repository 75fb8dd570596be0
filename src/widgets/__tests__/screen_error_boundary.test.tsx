/*
 * Checks that a drawing error stays within its boundary, first for a whole screen and then for a
 * single insight card. FlakyScreen throws for as long as the shared failing flag is set, which
 * lets a test decide whether a retry succeeds. Both tests provoke a caught error, so the expected
 * console messages are registered before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { InsightCard } from '@/domain/dashboard/sales_insights';
import { insightCardViews } from '@/widgets/insights/sales_insights_section';
import { ScreenErrorBoundary } from '@/widgets/screen_error_boundary';
import { ScreenErrorTexts } from '@/widgets/screen_error_boundary_texts';

import { expectConsole } from '../../../jest/console_trap';

let failing = true;

/** Fails to draw while `failing`; keeps a count that a fresh start resets. */
function FlakyScreen() {
  const [count] = useState(() => 1);
  // Thrown while rendering, because an error boundary does not catch errors from event handlers.
  if (failing) throw new RangeError('a bad answer');
  return <Text>screen drawn {count}</Text>;
}

beforeEach(() => {
  // Set again each time, since the first test leaves it false.
  failing = true;
  // React reports each caught error on the console, and the boundary names the part that failed.
  expectConsole('error', /The above error occurred in the <\w+> component/);
  // The pattern accepts different error types, as FlakyScreen throws a RangeError and the broken
  // card fails with an error of its own.
  expectConsole('warn', /^A part of the screen failed to draw: \w*Error: /);
});

describe('ScreenErrorBoundary', () => {
  it('shows the failure state in place of a screen that throws, and "Try again" draws it afresh', () => {
    render(
      <PaperProvider>
        <Text>outside</Text>
        <ScreenErrorBoundary screen="dashboard">
          <FlakyScreen />
        </ScreenErrorBoundary>
      </PaperProvider>,
    );
    expect(screen.getByText(ScreenErrorTexts.screenFailed('dashboard'))).toBeTruthy();
    // Text beside the boundary must survive; without a boundary React would unmount the whole
    // tree.
    expect(screen.getByText('outside')).toBeTruthy();

    // A retry that fails again must land back in the failure state, ready for another try.
    fireEvent.press(screen.getByText(ScreenErrorTexts.retry));
    expect(screen.getByText(ScreenErrorTexts.screenFailed('dashboard'))).toBeTruthy();

    // Cleared before the press, because the retry draws the screen at once and reads the flag
    // then.
    failing = false;
    fireEvent.press(screen.getByText(ScreenErrorTexts.retry));
    expect(screen.getByText('screen drawn 1')).toBeTruthy();
    expect(screen.queryByTestId('screen-failed')).toBeNull();
  });
});

describe('insight cards', () => {
  it('lose only the card whose drawing fails', () => {
    // A well-formed card that must keep drawing next to the broken one.
    const good: InsightCard = {
      id: 'noteCount',
      title: 'Notes in the period',
      description: 'Notes in the period. 4',
      content: { kind: 'number', value: 4, valueText: '4', caption: 'sales notes' },
    };
    // A content that breaks its view: the bars are missing.
    const broken = {
      id: 'salesByHour',
      title: 'Sales by hour',
      description: 'Sales by hour.',
      content: { kind: 'series', caption: '', bars: null },
    } as unknown as InsightCard;
    // The broken card stands first, so the good one appears only if the failure does not stop the
    // cards after it.
    render(<>{insightCardViews([broken, good])}</>);
    expect(screen.getByTestId('insight-salesByHour-failed')).toHaveTextContent(
      ScreenErrorTexts.cardFailed('Sales by hour'),
    );
    expect(screen.getByTestId('insight-noteCount-value')).toHaveTextContent('4');
  });
});
