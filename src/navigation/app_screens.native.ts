import { DashboardPage } from '@/pages/dashboard_page';
import { TrackingHistoryPage } from '@/pages/tracking_history_page';
import { TrackingLiveViewPage } from '@/pages/tracking_live_view_page';

import type { AppScreens } from './app_screens.types';
import { guardedScreen } from './guarded_screen';

// The app ships as one bundle on the device: the screens are there from the start.
export const appScreens: AppScreens = {
  DashboardPage: guardedScreen('Dashboard', 'dashboard', DashboardPage),
  TrackingHistoryPage: guardedScreen('Tracking History', 'tracking history', TrackingHistoryPage),
  TrackingLiveViewPage: guardedScreen('Tracking Live View', 'live view', TrackingLiveViewPage),
};
