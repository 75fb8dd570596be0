import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ComponentType, useEffect, useState } from 'react';

import { isSignedIn } from './first_screen';
import type { AppParamList, SignedInScreenName } from './screen_list';

/**
 * A signed-in screen that only opens while a session is remembered. The
 * browser's Back or Forward can return to a signed-in screen's entry after a
 * sign-out; the login screen then takes its place (and opens it again after
 * the sign-in), before the screen itself is drawn or asks any server.
 */
export function signedInOnly(name: SignedInScreenName, Screen: ComponentType): ComponentType {
  function SignedInScreen() {
    const navigation = useNavigation<NativeStackNavigationProp<AppParamList>>();
    const params = useRoute().params as Readonly<Record<string, string | undefined>> | undefined;
    const [allowed] = useState(() => isSignedIn());
    useEffect(() => {
      // The screen's parameters go with it, so the sign-in opens the same choice.
      if (!allowed) navigation.replace('Login', { ...params, next: name });
    }, [allowed, navigation, params]);
    return allowed ? <Screen /> : null;
  }
  SignedInScreen.displayName = `SignedInOnly(${name})`;
  return SignedInScreen;
}
