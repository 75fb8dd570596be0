import type { ComponentType } from 'react';

import { type Namespace, type TextKey, translate } from '@/i18n/i18n';
import type { DashboardChoiceParams } from '@/pages/dashboard/dashboard_choice';
import { LoginPage } from '@/pages/login_page';
import type { HistoryAddress } from '@/pages/tracking_history/history_address';
import { type AddressParams, type RouteName, setSignInTargets } from '@/utils/app_navigation';
import type { AppGlyph } from '@/widgets/app_icons';
import type { DrawerGroupItem, DrawerItem, DrawerScreenItem } from '@/widgets/drawer_items';

/**
 * The app's screens, each once: its route name, web address, title, drawer
 * entry, how its code arrives, whether it needs a session and how its error
 * boundary names it. The navigator (my_app_shell.tsx), the drawer, the web
 * addresses (browser_history.web.ts), the lazy loading (app_screens.tsx) and
 * the error boundaries all read it.
 *
 * A new screen is one entry in {@link SCREENS}, its folder `src/pages/<screen>/`
 * with its entry `src/pages/<screen>_page.tsx`, and its texts in the catalogues.
 */

/** A text of the catalogues: its namespace and its key there. */
export type TextRef = { [N in Namespace]: readonly [N, TextKey<N>] }[Namespace];

/** The text `ref` names, in the language in use. */
export function textOf([namespace, key]: TextRef): string {
  // The pair is typed together (TextRef); TypeScript cannot follow that into translate's two parameters.
  return translate(namespace, key as never);
}

/** The drawer's groups: a heading that shows or hides the entries placed in it. */
export const DRAWER_GROUPS = {
  tracking: { label: 'tracking', testID: 'drawer-tracking' },
} as const satisfies Readonly<Record<string, { readonly label: TextKey<'drawer'>; readonly testID: string }>>;

export type DrawerGroupName = keyof typeof DRAWER_GROUPS;

/** A screen's entry in the side drawer. */
export interface DrawerPlacement {
  /** The group it sits in, or null for an entry of its own. */
  readonly group: DrawerGroupName | null;
  /** Its text in the drawer's catalogue. */
  readonly label: TextKey<'drawer'>;
  /** A glyph drawn before the label, or null for the label alone. */
  readonly icon: AppGlyph | null;
  /** The drawer lists its entries by this number, lowest first; a group stands where its first entry does. */
  readonly order: number;
  readonly testID: string;
}

interface ScreenCommon {
  /** Its address on the web, below the site's root: `tracking/history`. */
  readonly path: string;
  /** How its error boundary's failure text names it: `screenDashboard`, "The dashboard could not be shown". */
  readonly boundaryName: TextKey<'boundary'>;
}

/**
 * A screen for a visitor who is not signed in: in the first download and
 * drawn at once, without app bar or drawer. It may be handed the signed-in
 * screen a visit asked for (`next`), which it opens after the sign-in.
 */
export interface SignedOutScreen extends ScreenCommon {
  readonly session: false;
  readonly page: ComponentType;
}

/** A screen that opens only while a session is remembered, in the app bar's frame with the side drawer. */
export interface SignedInScreen extends ScreenCommon {
  readonly session: true;
  /** The app bar's title, also over the screen's spinner and its failure state. */
  readonly title: TextRef;
  /** Its entry in the side drawer, or null for none. */
  readonly drawer: DrawerPlacement | null;
  /**
   * Fetches the screen with `import()`: on the web a file of its own, fetched
   * the first time the screen is shown; on Android the one bundle holds it and
   * every screen is taken in at start-up (screen_loading.native.ts).
   */
  readonly load: () => Promise<ComponentType>;
  /** How the spinner and a failed fetch name it: `partDashboard`, "Loading dashboard". */
  readonly loadingName: TextKey<'lazy'>;
}

export type ScreenEntry = SignedOutScreen | SignedInScreen;

// Both tracking screens are one file of the web build: they share the map (see tracking_screens.ts).
const trackingScreens = () => import('./tracking_screens');

/** Every screen, by its route name, in the navigator's order. */
export const SCREENS = {
  Login: {
    session: false,
    path: 'login',
    page: LoginPage,
    boundaryName: 'screenLogin',
  },
  Dashboard: {
    session: true,
    path: 'dashboard',
    title: ['dashboard', 'title'],
    drawer: {
      group: null,
      label: 'dashboard',
      icon: null,
      order: 10,
      testID: 'drawer-dashboard',
    },
    load: () => import('@/pages/dashboard_page').then((m) => m.DashboardPage),
    loadingName: 'partDashboard',
    boundaryName: 'screenDashboard',
  },
  BranchComparison: {
    session: true,
    path: 'dashboard/compare',
    title: ['compare', 'title'],
    // Opened from the dashboard's "Compare branches", for the time frame chosen there.
    drawer: null,
    load: () => import('@/pages/branch_comparison_page').then((m) => m.BranchComparisonPage),
    loadingName: 'partBranchComparison',
    boundaryName: 'screenBranchComparison',
  },
  TrackingHistory: {
    session: true,
    path: 'tracking/history',
    title: ['history', 'title'],
    drawer: {
      group: 'tracking',
      label: 'trackingHistory',
      icon: null,
      order: 30,
      testID: 'drawer-tracking-history',
    },
    load: () => trackingScreens().then((m) => m.TrackingHistoryPage),
    loadingName: 'partTrackingHistory',
    boundaryName: 'screenTrackingHistory',
  },
  TrackingLiveView: {
    session: true,
    path: 'tracking/live-view',
    title: ['live', 'title'],
    drawer: {
      group: 'tracking',
      label: 'trackingLiveView',
      icon: null,
      order: 20,
      testID: 'drawer-tracking-live-view',
    },
    load: () => trackingScreens().then((m) => m.TrackingLiveViewPage),
    loadingName: 'partLiveView',
    boundaryName: 'screenLiveView',
  },
  AreaDayReport: {
    session: true,
    path: 'tracking/area-report',
    title: ['report', 'title'],
    drawer: {
      group: 'tracking',
      label: 'areaDayReport',
      icon: null,
      order: 40,
      testID: 'drawer-area-day-report',
    },
    load: () => import('@/pages/area_day_report_page').then((m) => m.AreaDayReportPage),
    loadingName: 'partAreaDayReport',
    boundaryName: 'screenAreaDayReport',
  },
} as const satisfies Readonly<Record<string, ScreenEntry>>;

export type ScreenName = keyof typeof SCREENS;

/** The screens that need a session. */
export type SignedInScreenName = {
  [Name in ScreenName]: (typeof SCREENS)[Name]['session'] extends true ? Name : never;
}[ScreenName];

/** The parameters of the screens whose address holds a choice (the others take none), read from its query. */
export interface ScreenParams {
  TrackingHistory: HistoryAddress;
  /** A branch and time frame to choose and submit once the branch list is in (a branch picked in "Compare branches"). */
  Dashboard: DashboardChoiceParams;
  /** The time frame the branches are compared over. */
  BranchComparison: DashboardChoiceParams;
  /** The report's area and day. */
  AreaDayReport: AddressParams;
}

/**
 * The sign-in's parameters: the signed-in screen to open after the sign-in,
 * and that screen's own parameters beside it (`/login?next=TrackingHistory&day=2026-12-31`).
 */
export type SignInParams = { readonly next?: SignedInScreenName } & Readonly<Record<string, string | undefined>>;

/** Each screen's route parameters: a signed-out screen may carry the signed-in screen to open after the sign-in. */
export type AppParamList = {
  [Name in ScreenName]: (typeof SCREENS)[Name]['session'] extends true
    ? Name extends keyof ScreenParams
      ? ScreenParams[Name] | undefined
      : undefined
    : SignInParams | undefined;
};

declare global {
  // React Navigation's own way to type the route names everywhere (navigationRef, useNavigation)
  // without the layers below importing this list.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}

/** The screen a remembered session opens, and the one a sign-in leads to when the visit asked for none. */
export const HOME_SCREEN = 'Dashboard' satisfies SignedInScreenName;

/** The list's route names, in its order. */
export const SCREEN_NAMES = Object.keys(SCREENS) as ScreenName[];

const SIGNED_IN_SCREENS = SCREEN_NAMES.filter((name): name is SignedInScreenName => SCREENS[name].session);

/** Whether a value (a route parameter read from an address, say) names one of the screens that need a session. */
export function isSignedInScreen(value: unknown): value is SignedInScreenName {
  return (SIGNED_IN_SCREENS as readonly unknown[]).includes(value);
}

// The sign-in's `next` check in utils learns the screens that need a session from here.
setSignInTargets({ signedIn: SIGNED_IN_SCREENS, home: HOME_SCREEN });

/** Each screen's web address, for React Navigation's linking. */
export function screenPaths<Name extends string>(screens: Readonly<Record<Name, ScreenEntry>>): Record<Name, string> {
  const entries = Object.entries<ScreenEntry>(screens).map(([name, screen]) => [name, screen.path]);
  return Object.fromEntries(entries) as Record<Name, string>;
}

/**
 * The drawer's items for the screens that have an entry, by their order: an
 * entry of its own, or a group (at its first entry's place) holding its
 * entries in their order.
 */
export function drawerItems(screens: Readonly<Record<string, ScreenEntry>>): DrawerItem[] {
  const placed = Object.entries(screens)
    .flatMap(([name, screen]) => (screen.session && screen.drawer ? [{ name, drawer: screen.drawer }] : []))
    .sort((a, b) => a.drawer.order - b.drawer.order);
  const items: DrawerItem[] = [];
  const opened = new Map<string, DrawerScreenItem[]>();
  for (const { name, drawer } of placed) {
    const entry: DrawerScreenItem = {
      kind: 'screen',
      // The app's own list names routes only; a list given here may name others (a test's).
      route: name as RouteName,
      label: drawer.label,
      icon: drawer.icon,
      testID: drawer.testID,
    };
    if (drawer.group === null) {
      items.push(entry);
      continue;
    }
    let entries = opened.get(drawer.group);
    if (!entries) {
      entries = [];
      opened.set(drawer.group, entries);
      const group: DrawerGroupItem = { kind: 'group', ...DRAWER_GROUPS[drawer.group], entries };
      items.push(group);
    }
    entries.push(entry);
  }
  return items;
}

/** The drawer's items of the app's screens. */
export const DRAWER_ITEMS: readonly DrawerItem[] = drawerItems(SCREENS);
