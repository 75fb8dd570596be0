import type { ComponentType } from 'react';

import { useLanguage } from '@/i18n/i18n';
import { CustomScaffold } from '@/widgets/custom_scaffold';
import { ScreenErrorBoundary } from '@/widgets/screen_error_boundary';
import type { GuardedScreenName } from '@/widgets/screen_error_boundary_texts';

/**
 * A signed-in screen inside its own error boundary: a render error shows the
 * screen's failure state in its app bar, with the drawer to go elsewhere and
 * "Try again" to draw the screen afresh.
 */
export function guardedScreen(title: () => string, what: GuardedScreenName, Screen: ComponentType): ComponentType {
  function GuardedScreen() {
    // The app bar's title follows the language in use.
    useLanguage();
    return (
      <ScreenErrorBoundary
        screen={what}
        dark
        frame={(content) => (
          <CustomScaffold title={title()} dark testID="failed-screen">
            {content}
          </CustomScaffold>
        )}
      >
        <Screen />
      </ScreenErrorBoundary>
    );
  }
  GuardedScreen.displayName = `Guarded(${what})`;
  return GuardedScreen;
}

/** The sign-in page inside its own error boundary (it has no drawer: the failure state stands alone). */
export function guardedLoginScreen(Screen: ComponentType): ComponentType {
  function GuardedLogin() {
    return (
      <ScreenErrorBoundary screen="sign-in page">
        <Screen />
      </ScreenErrorBoundary>
    );
  }
  GuardedLogin.displayName = 'Guarded(Login)';
  return GuardedLogin;
}
