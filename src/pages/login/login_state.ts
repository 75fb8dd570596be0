/*
 * Holds the login form's controllers and runs the sign-in. One call to login goes from the field
 * checks through the service to either the next screen or an error message, and isLoading is the
 * one piece of state the screen watches meanwhile.
 */
import { translate } from '@/i18n/i18n';
import { LoginRepository } from '@/repositories/login_repository';
import { LOGIN_ACCEPTED, LoginService } from '@/services/login_service';
import { AppNavigation } from '@/utils/app_navigation';
import { HttpClient } from '@/utils/http_client';
import { locator } from '@/utils/injector';
import { LoadingOverlay } from '@/utils/loading_overlay';
import { ScreenStore } from '@/utils/screen_store';
import { PreferencesUtil } from '@/utils/shared_prefs';
import { TextEditingController } from '@/utils/text_editing_controller';
import { FormKey } from '@/widgets/custom_form';

export interface LoginSnapshot {
  /** A sign-in is on its way: the button shows its spinner and takes no second press. */
  readonly isLoading: boolean;
}

export class _LoginPageState extends ScreenStore<LoginSnapshot> {
  readonly loginService = new LoginService(new PreferencesUtil(), new LoginRepository(locator.get(HttpClient)));
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly formKey = new FormKey();
  private readonly signIns = this.requestChannel();

  constructor() {
    super({ isLoading: false });
  }

  get isLoading(): boolean {
    return this.state.isLoading;
  }

  /** The button's action: checks both fields, then signs in with the text exactly as typed. */
  readonly login = async (): Promise<void> => {
    // Needed here as well as on the button, because submitting the password field calls login
    // directly.
    if (this.state.isLoading) return;
    // Checked before isLoading is set, so a form that fails its checks leaves the button ready for
    // another press.
    if (!this.formKey.validate()) return;
    this.update({ isLoading: true });
    const call = this.signIns.start();
    const outcome = await call.run(this.loginService.doLogin(this.emailController.text, this.passwordController.text));
    // A dropped outcome ends here with nothing changed: no navigation, no message, and isLoading
    // left as it is.
    if (outcome.status === 'dropped') return;
    this.update({ isLoading: false });
    // A call that failed and an answer that refuses get different messages. An answer with no rows
    // counts as a refusal, since its first result is then undefined.
    if (outcome.status === 'failed') {
      LoadingOverlay.showError(translate('login', 'failed'));
    } else if (outcome.value[0]?.result === LOGIN_ACCEPTED) {
      AppNavigation.replaceAfterSignIn();
    } else {
      LoadingOverlay.showError(translate('login', 'rejected'));
    }
  };
}
