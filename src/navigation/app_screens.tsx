import type { ComponentType } from 'react';

import { loadScreenTexts, translate, useInLanguage } from '@/i18n/i18n';
import { CustomScaffold } from '@/widgets/custom_scaffold';
import { LazyFallback, LazyModule, useLazyModule } from '@/widgets/lazy_content';

import { guardedScreen, guardedSignedOutScreen } from './guarded_screen';
import { isSignedInScreen, SCREEN_NAMES, type ScreenName, SCREENS, type SignedInScreen, textOf } from './screen_list';
import { screenLoading } from './screen_loading';
import { signedInOnly } from './signed_in_only';

/**
 * A signed-in screen whose code comes with {@link LazyModule}: drawn at once
 * when it is there, else framed by the screen's own app bar with a spinner in
 * its body (on the web, the first time it is shown), or the failed fetch with
 * "Try again".
 */
function lazyBody(entry: SignedInScreen, module: LazyModule<ComponentType>): ComponentType {
  function LazyScreen() {
    const { value: Screen, failed, retry } = useLazyModule(module, true);
    const { title, what } = useInLanguage(() => ({
      title: textOf(entry.title),
      what: translate('lazy', entry.loadingName),
    }));
    if (Screen) return <Screen />;
    return (
      <CustomScaffold title={title} dark testID="lazy-screen">
        <LazyFallback what={what} failed={failed} onRetry={retry} dark />
      </CustomScaffold>
    );
  }
  LazyScreen.displayName = `Lazy(${entry.loadingName})`;
  return LazyScreen;
}

const modules: LazyModule<ComponentType>[] = [];

function navigatorScreen(name: ScreenName): ComponentType {
  if (!isSignedInScreen(name)) return guardedSignedOutScreen(SCREENS[name], SCREENS[name].page);
  const entry: SignedInScreen = SCREENS[name];
  // The screen's code and the screens' texts (a file of their own on the web) arrive together.
  const module = new LazyModule(() => Promise.all([entry.load(), loadScreenTexts()]).then(([page]) => page));
  modules.push(module);
  // Each opens only while a session is remembered.
  return signedInOnly(name, guardedScreen(entry, lazyBody(entry, module)));
}

/** Each screen of the list as the navigator gets it: guarded, and a signed-in one behind the session check. */
export const appScreens = Object.fromEntries(SCREEN_NAMES.map((name) => [name, navigatorScreen(name)])) as Record<
  ScreenName,
  ComponentType
>;

/**
 * Resolves once the screens that start-up waits for are there: all of them on
 * Android (taken in from the start, so that none ever shows a spinner), none on
 * the web. A screen that failed to arrive shows its fallback with "Try again".
 */
export const screensReady: Promise<void> = screenLoading.allAtStart
  ? Promise.all(modules.map((module) => module.load())).then(
      () => undefined,
      () => undefined,
    )
  : Promise.resolve();
