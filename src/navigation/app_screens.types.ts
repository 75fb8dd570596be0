import type { ComponentType } from 'react';

/** The signed-in screens, as the navigator shows them. */
export interface AppScreens {
  readonly DashboardPage: ComponentType;
  readonly TrackingHistoryPage: ComponentType;
  readonly TrackingLiveViewPage: ComponentType;
}
