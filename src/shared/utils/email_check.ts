// Letters, digits and `. _ % + -` before the "@"; after it, labels joined by dots ending in letters.
const emailPattern = /^[A-Za-z0-9._%+-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;

/** Whether `text` has the form of an e-mail address; the one check of every account form. */
export function isValidEmail(text: string): boolean {
  return emailPattern.test(text);
}
