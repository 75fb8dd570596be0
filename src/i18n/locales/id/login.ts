/*
 * Indonesian texts of the sign-in form: field hints, messages for empty or invalid input, and
 * separate ones for refused credentials and other failures.
 */
import type { CatalogueOf } from '../../catalogue';
import type { login as en } from '../en/login';

export const login: CatalogueOf<typeof en> = {
  logoLabel: 'Logo Velmora Dashboard',
  emailHint: 'E-mail',
  passwordHint: 'Kata sandi',
  button: 'Masuk',
  emailEmpty: 'E-mail tidak boleh kosong',
  emailInvalid: 'E-mail tidak valid',
  passwordEmpty: 'Kata sandi tidak boleh kosong',
  rejected: 'Nama pengguna atau kata sandi salah',
  failed: 'Terjadi kesalahan saat masuk, coba lagi nanti.',
};
