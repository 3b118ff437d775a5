/*
 * Checks which destination the code step names and how it is masked: the phone for dial code 91,
 * the e-mail for others, with the lengths at which the masking rule changes.
 */
import { maskedOtpDestination } from './otp_destination';

describe('maskedOtpDestination', () => {
  // For 'abcdefghi' the 9 characters keep 2 at either end, leaving 9 - 4 = 5 stars; 'abcd' is
  // below 5, so it keeps only its first 2.
  it.each([
    ['a number in India', 91, '9876543210', 'ab@example.invalid', '98******10'],
    ['a number shorter than 5 in India', 91, '9876', 'ab@example.invalid', '9876'],
    ['a number of exactly 5 in India', 91, '98765', 'ab@example.invalid', '98*65'],
    ['a long name elsewhere', 44, '7700900123', 'abcdefghi@example.invalid', 'ab*****hi@example.invalid'],
    ['a name of 5 elsewhere', 1, '2025550143', 'abcde@example.invalid', 'ab*de@example.invalid'],
    ['a short name elsewhere', 971, '501234567', 'abcd@example.invalid', 'ab**@example.invalid'],
    ['an "@" at position 2', 44, '7700900123', 'ab@example.invalid', 'ab@example.invalid'],
    ['an "@" at position 0', 44, '7700900123', '@example.invalid', '@example.invalid'],
    ['no "@"', 44, '7700900123', 'abcdefghi', 'abcdefghi'],
  ])('masks %s', (_, countryCode, phone, email, shown) => {
    expect(maskedOtpDestination({ name: 'Kavya', countryCode, phone, email })).toBe(shown);
  });
});
