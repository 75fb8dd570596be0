/*
 * Builds the signed-in screens for the web, where a page's code arrives through import(). A guard
 * wraps a lazy body, which draws the page once its LazyModule has it and until then the app bar
 * with a spinner or the failed fetch. The titles are functions, so their text is looked up while
 * drawing, not when the module loads.
 */
import type { ComponentType } from 'react';

import { translate, useLanguage } from '@/i18n/i18n';
import { CustomScaffold } from '@/widgets/custom_scaffold';
import { LazyFallback, LazyModule, type LazyPart, useLazyModule } from '@/widgets/lazy_content';
import type { GuardedScreenName } from '@/widgets/screen_error_boundary_texts';

import type { AppScreens } from './app_screens.types';
import { guardedScreen } from './guarded_screen';

/**
 * A screen fetched the first time it is shown (its own file of the web build),
 * framed meanwhile by the screen's own app bar with a spinner in its body.
 */
function lazyScreen(
  title: () => string,
  what: LazyPart & GuardedScreenName,
  module: LazyModule<ComponentType>,
): ComponentType {
  return guardedScreen(title, what, lazyBody(title, what, module));
}

/**
 * Called once per screen at module load: a component made anew during a render would be a new type
 * to React and lose its state.
 */
function lazyBody(title: () => string, what: LazyPart, module: LazyModule<ComponentType>): ComponentType {
  function LazyScreen() {
    const { value: Screen, failed, retry } = useLazyModule(module, true);
    // Stays above the early return, since React needs the same hooks in each render, before and
    // after the page arrives.
    useLanguage();
    if (Screen) return <Screen />;
    return (
      <CustomScaffold title={title()} dark testID="lazy-screen">
        <LazyFallback what={what} failed={failed} onRetry={retry} dark />
      </CustomScaffold>
    );
  }
  LazyScreen.displayName = `Lazy(${what})`;
  return LazyScreen;
}

const dashboard = new LazyModule(() => import('@/pages/dashboard_page').then((m) => m.DashboardPage));
/**
 * Both tracking pages are taken from this one module, so they come from the same import.
 */
const tracking = new LazyModule(() => import('./tracking_screens'));
const trackingHistory = new LazyModule(() => tracking.load().then((m) => m.TrackingHistoryPage));
const trackingLiveView = new LazyModule(() => tracking.load().then((m) => m.TrackingLiveViewPage));

export const appScreens: AppScreens = {
  DashboardPage: lazyScreen(() => translate('dashboard', 'title'), 'dashboard', dashboard),
  TrackingHistoryPage: lazyScreen(() => translate('history', 'title'), 'tracking history', trackingHistory),
  TrackingLiveViewPage: lazyScreen(() => translate('live', 'title'), 'live view', trackingLiveView),
};
