import { translate } from '@/i18n/i18n';
import { DashboardPage } from '@/pages/dashboard_page';
import { TrackingHistoryPage } from '@/pages/tracking_history_page';
import { TrackingLiveViewPage } from '@/pages/tracking_live_view_page';

import type { AppScreens } from './app_screens.types';
import { guardedScreen } from './guarded_screen';

// The app ships as one bundle on the device: the screens are there from the start.
export const appScreens: AppScreens = {
  DashboardPage: guardedScreen(() => translate('dashboard', 'title'), 'dashboard', DashboardPage),
  TrackingHistoryPage: guardedScreen(() => translate('history', 'title'), 'tracking history', TrackingHistoryPage),
  TrackingLiveViewPage: guardedScreen(() => translate('live', 'title'), 'live view', TrackingLiveViewPage),
};
