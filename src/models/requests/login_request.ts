import type { FormFields } from '@/utils/form_encoding';

/** The body of a sign-in: the API token and the credentials as typed. */
export class LoginRequest {
  constructor(
    readonly token?: string,
    readonly email?: string,
    readonly pass?: string,
  ) {}

  toJson(): FormFields {
    return { token: this.token, email: this.email, pass: this.pass };
  }
}
