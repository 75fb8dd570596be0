import type { ComponentType } from 'react';

import { translate, useInLanguage } from '@/i18n/i18n';
import { CustomScaffold } from '@/widgets/custom_scaffold';
import { ScreenErrorBoundary } from '@/widgets/screen_error_boundary';

import { type SignedInScreen, type SignedOutScreen, textOf } from './screen_list';

/**
 * A signed-in screen inside its own error boundary: a render error shows the
 * screen's failure state in its app bar, with the drawer to go elsewhere and
 * "Try again" to draw the screen afresh. The title and the boundary's name
 * for the screen are its entry's in the screen list.
 */
export function guardedScreen(
  entry: Pick<SignedInScreen, 'title' | 'boundaryName'>,
  Screen: ComponentType,
): ComponentType {
  function GuardedScreen() {
    // The app bar's title and the failure text follow the language in use.
    const { title, name } = useInLanguage(() => ({
      title: textOf(entry.title),
      name: translate('boundary', entry.boundaryName),
    }));
    return (
      <ScreenErrorBoundary
        screen={name}
        dark
        frame={(content) => (
          <CustomScaffold title={title} dark testID="failed-screen">
            {content}
          </CustomScaffold>
        )}
      >
        <Screen />
      </ScreenErrorBoundary>
    );
  }
  GuardedScreen.displayName = `Guarded(${entry.boundaryName})`;
  return GuardedScreen;
}

/** A signed-out screen (the sign-in page) inside its own error boundary; it has no drawer: the failure state stands alone. */
export function guardedSignedOutScreen(
  entry: Pick<SignedOutScreen, 'boundaryName'>,
  Screen: ComponentType,
): ComponentType {
  function GuardedSignedOut() {
    const name = useInLanguage(() => translate('boundary', entry.boundaryName));
    return (
      <ScreenErrorBoundary screen={name}>
        <Screen />
      </ScreenErrorBoundary>
    );
  }
  GuardedSignedOut.displayName = `Guarded(${entry.boundaryName})`;
  return GuardedSignedOut;
}
