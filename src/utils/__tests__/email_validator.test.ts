/*
 * Pins which strings the address check accepts and refuses, judged whole and untrimmed: a space at
 * either end is enough to refuse.
 */
import { EmailValidator } from '@/utils/email_validator';

describe('EmailValidator.isValidEmail', () => {
  // In a bracketed host the length of each number counts, not its value: 999 passes here, while
  // 1234 is refused below.
  it.each([
    'staff@velmora.id',
    'first.last@mail.velmora.co.id',
    'a-b_c+tag@sub-domain.example.com',
    '"john doe"@velmora.id',
    '"a@b"@velmora.id',
    'staff@[192.168.0.1]',
    'staff@[999.1.22.333]',
    'UPPER@CASE.COM',
  ])('accepts %p', (address) => {
    expect(EmailValidator.isValidEmail(address)).toBe(true);
  });

  it.each([
    '',
    ' ',
    'staff',
    'staff@velmora',
    'staff@velmora.i',
    'staff@velmora.c0m',
    'john doe@velmora.id',
    ' staff@velmora.id',
    'staff@velmora.id ',
    'staff..x@velmora.id',
    '.staff@velmora.id',
    'staff.@velmora.id',
    'st(aff@velmora.id',
    'staff@@velmora.id',
    'staff@[192.168.0]',
    'staff@[1234.1.1.1]',
    '""@velmora.id',
    'staff@velmora.id\nx',
  ])('refuses %p', (address) => {
    expect(EmailValidator.isValidEmail(address)).toBe(false);
  });
});
