import { useRef } from 'react';
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  type LayoutChangeEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/constants/app_colors';
import { useTexts } from '@/i18n/i18n';
import { useScreenStore } from '@/utils/screen_store';
import { CustomForm } from '@/widgets/custom_form';
import { CustomTextFormField, type TextFieldHandle } from '@/widgets/custom_text_form_field';
import { LanguageSwitch } from '@/widgets/language_switch';
import { readableColumn } from '@/widgets/readable_width';
import { UpdatePrompt } from '@/widgets/update_prompt';

import { LoginButton } from './login/login_button';
import { validateEmail, validatePassword } from './login/login_rules';
import { _LoginPageState } from './login/login_state';

const logo = require('../../assets/images/logo.png') as number;

export { validateEmail, validatePassword } from './login/login_rules';
export { _LoginPageState } from './login/login_state';

/**
 * Kept outside the component, so both fields get the same object on every drawing.
 */
const FIELD_MARGIN = { left: 30, right: 30, top: 10, bottom: 10 };

export function LoginPage() {
  const state = useScreenStore(() => new _LoginPageState());
  const passwordField = useRef<TextFieldHandle>(null);
  const t = useTexts('login');
  const scroll = useRef<ScrollView>(null);
  const shownHeight = useRef(0);
  const insets = useSafeAreaInsets();
  // Once the keyboard has made room, the end of the form (the password field,
  // the Login button, and the e-mail field just above them) is scrolled into view.
  const onScrollLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height < shownHeight.current && Keyboard.isVisible()) scroll.current?.scrollToEnd({ animated: true });
    shownHeight.current = height;
  };
  return (
    <UpdatePrompt>
      {/*
       * Padding on Android too: with edge-to-edge on (the generated project's
       * edgeToEdgeEnabled) the window is no longer resized for the keyboard, so
       * adjustResize leaves the form under it. React Native's
       * KeyboardAvoidingView pads by the keyboard's overlap from keyboardDidShow
       * (node_modules/react-native/Libraries/Components/Keyboard/KeyboardAvoidingView.js).
       */}
      <KeyboardAvoidingView style={styles.page} behavior="padding" testID="login-page">
        <ScrollView
          ref={scroll}
          contentContainerStyle={[styles.content, { paddingTop: 24 + insets.top, paddingBottom: 24 + insets.bottom }]}
          keyboardShouldPersistTaps="handled"
          onLayout={onScrollLayout}
          testID="login-scroll"
        >
          <View style={styles.languageRow}>
            <LanguageSwitch />
          </View>
          <CustomForm formKey={state.formKey}>
            <View style={styles.logoRow}>
              <Image source={logo} style={styles.logo} accessibilityLabel={t('logoLabel')} />
            </View>
            <View style={styles.gap} />
            <CustomTextFormField
              testID="login-email"
              controller={state.emailController}
              hint={t('emailHint')}
              keyboard="email"
              margin={FIELD_MARGIN}
              validator={validateEmail}
              returnKey="next"
              onSubmit={() => passwordField.current?.focus()}
            />
            <CustomTextFormField
              testID="login-password"
              controller={state.passwordController}
              hint={t('passwordHint')}
              keyboard="text"
              obscure
              margin={FIELD_MARGIN}
              validator={validatePassword}
              inputRef={passwordField}
              returnKey="done"
              // The same action as the button, under the same guard against a second press.
              onSubmit={() => void state.login()}
            />
            <LoginButton store={state} />
          </CustomForm>
        </ScrollView>
      </KeyboardAvoidingView>
    </UpdatePrompt>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.orange },
  // readableColumn: the fields and the button no wider than 400 px, centred, on a desktop browser.
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: 24, ...readableColumn },
  languageRow: { alignItems: 'flex-end', paddingHorizontal: 16 },
  logoRow: { alignItems: 'center' },
  logo: { width: 100, height: 100 },
  gap: { height: 10 },
});
