import { fireEvent, screen } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import { appScreens } from '@/navigation/app_screens';
import { ScreenErrorTexts } from '@/widgets/screen_error_boundary_texts';

import { expectConsole } from '../../../jest/console_trap';
import { renderWithProviders, startTestApp } from '../../../jest/test_utils';

/** Whether the mocked screen fails to draw (a name starting with "mock" may be read by the mock factory). */
const mockScreen = { failing: true };

// The other screens are not drawn here; their maps need native modules.
jest.mock('@/pages/tracking_history_page', () => ({ TrackingHistoryPage: () => null }));
jest.mock('@/pages/dashboard_page', () => ({ DashboardPage: () => null }));
jest.mock('@/pages/tracking_live_view_page', () => {
  const { Text: MockText } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    TrackingLiveViewPage: () => {
      if (mockScreen.failing) throw new TypeError("Cannot read properties of undefined (reading 'map')");
      return <MockText>live view drawn</MockText>;
    },
  };
});

beforeEach(() => {
  // React reports the caught error on the console, and the boundary names the part that failed.
  expectConsole('error', /The above error occurred in the <\w+> component/);
  expectConsole('warn', /^A part of the screen failed to draw: TypeError: /);
});

it('shows a signed-in screen that fails to draw as its failure state in its own app bar, and draws it again on "Try again"', async () => {
  await startTestApp({ session: { email: 'a@velmora.id' } });
  const Screen = appScreens.TrackingLiveView;
  renderWithProviders(<Screen />, { as: 'TrackingLiveView' });
  expect(await screen.findByText(ScreenErrorTexts.screenFailed('live view'))).toBeTruthy();
  expect(screen.getByText('Tracking Live View')).toBeTruthy();

  mockScreen.failing = false;
  fireEvent.press(screen.getByText(ScreenErrorTexts.retry));
  expect(await screen.findByText('live view drawn')).toBeTruthy();
  expect(screen.queryByTestId('screen-failed')).toBeNull();
});
