import { useTexts } from '@/i18n/i18n';
import { useScreenSlice } from '@/utils/screen_store';
import { CustomButton } from '@/widgets/custom_button';

import type { _LoginPageState } from './login_state';

/** The Login button: a spinner and no second press while a sign-in is on its way. */
export function LoginButton({ store }: { store: _LoginPageState }) {
  const isLoading = useScreenSlice(store, (s) => s.isLoading);
  const t = useTexts('login');
  return (
    <CustomButton
      testID="login-button"
      label={t('button')}
      backgroundColor="#C4702A"
      foregroundColor="#C4702A"
      isLoading={isLoading}
      onPressed={isLoading ? undefined : store.login}
    />
  );
}
