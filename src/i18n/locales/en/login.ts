/** The sign-in screen. */
export const login = {
  logoLabel: 'Velmora Dashboard logo',
  emailHint: 'E-mail',
  passwordHint: 'Password',
  button: 'Login',
  emailEmpty: 'E-mail cannot be empty',
  emailInvalid: 'E-mail is not valid',
  passwordEmpty: 'Password cannot be empty',
  rejected: 'Username or password is not correct',
  failed: 'Something went wrong when login, try again later.',
} as const;
