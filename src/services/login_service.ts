import type { LoginResponse } from '@/models/responses/login_response';
import type { LoginRepository } from '@/repositories/login_repository';
import { type PreferencesUtil, SessionKeys } from '@/utils/shared_prefs';

export const LOGIN_ACCEPTED = '100';
const BRANCH_LENGTH = 5;

export class LoginFailure extends Error {
  override readonly name = 'LoginFailure';
}

export class LoginService {
  constructor(
    private readonly preferences: PreferencesUtil,
    private readonly repository: LoginRepository,
  ) {}

  /**
   * Signs in. When the first answer element accepts the login, the session is
   * written (e-mail as typed, staff code, its first five characters as the
   * branch) without waiting for the device.
   */
  async doLogin(email: string, pass: string): Promise<LoginResponse[]> {
    const answer = await this.repository.login(email, pass);
    const first = answer[0];
    if (!first) throw new LoginFailure('the login answer is empty');
    if (first.result === LOGIN_ACCEPTED) {
      const kodestaff = first.kodestaff;
      // A session without a branch would open the dashboard on the next start
      // with nothing to query, so such an answer writes nothing at all.
      if (kodestaff === undefined || kodestaff.length < BRANCH_LENGTH) {
        throw new LoginFailure('the accepted login carries no usable staff code');
      }
      void this.preferences.putString(SessionKeys.email, email);
      void this.preferences.putString(SessionKeys.kodestaff, kodestaff);
      void this.preferences.putString(SessionKeys.branch, kodestaff.substring(0, BRANCH_LENGTH));
    }
    return answer;
  }
}
