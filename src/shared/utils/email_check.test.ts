/*
 * Runs the address pattern over accepted and refused forms, the refused ones each named by their
 * defect.
 */
import { isValidEmail } from './email_check';

describe('isValidEmail', () => {
  it.each([
    'asha.verma@example.com',
    'asha+videos@example.com',
    'asha_verma@example.in',
    'asha-v%1@mail.example.co.in',
    'ravi@example.museum',
    'RAVI@EXAMPLE.ORG',
  ])('accepts %s', (address) => {
    expect(isValidEmail(address)).toBe(true);
  });

  // The pattern covers the whole text and nothing is trimmed, so one trailing blank is enough to
  // refuse; "example..com" fails because a label needs at least one character.
  it.each([
    ['no "@"', 'asha.verma.example.com'],
    ['a domain without a dot', 'asha@localhost'],
    ['nothing before the "@"', '@example.com'],
    ['two "@"', 'asha@home@example.com'],
    ['a blank inside', 'asha verma@example.com'],
    ['a trailing blank', 'asha@example.com '],
    ['an empty label', 'asha@example..com'],
    ['a one-letter last label', 'asha@example.c'],
  ])('refuses %s', (_, address) => {
    expect(isValidEmail(address)).toBe(false);
  });
});
