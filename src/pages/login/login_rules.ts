/*
 * Checks the two login fields; each function returns the translated message to show, or undefined
 * when the text passes.
 */
import { translate } from '@/i18n/i18n';
import { EmailValidator } from '@/utils/email_validator';

export function validateEmail(text: string): string | undefined {
  // Tested first so that an empty field gets its own message, not the one for a malformed address.
  if (text === '') return translate('login', 'emailEmpty');
  return EmailValidator.isValidEmail(text) ? undefined : translate('login', 'emailInvalid');
}

export function validatePassword(text: string): string | undefined {
  return text === '' ? translate('login', 'passwordEmpty') : undefined;
}
