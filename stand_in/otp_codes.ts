import { randomInt } from 'node:crypto';
import type { ServiceState } from './state.ts';

/** The one-time codes issued per address (an e-mail or a mobile number), for sign-in and sign-up alike. */

// Kept beside the service state, so a reset (which makes a new state) starts with no codes.
const codesByState = new WeakMap<ServiceState, Map<string, string>>();

const keyOf = (address: string) => address.trim().toLowerCase();

function codesOf(state: ServiceState): Map<string, string> {
  let codes = codesByState.get(state);
  if (!codes) codesByState.set(state, (codes = new Map()));
  return codes;
}

/** A fresh six-digit code for `address`; it replaces any code issued before. */
export function issueOtp(state: ServiceState, address: string): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  codesOf(state).set(keyOf(address), code);
  return code;
}

/** The code waiting for `address`, if any. */
export function issuedOtp(state: ServiceState, address: string): string | undefined {
  return codesOf(state).get(keyOf(address));
}

/** Whether `code` is the one waiting for `address`; a matching code is used up. */
export function takeOtp(state: ServiceState, address: string, code: string): boolean {
  const codes = codesOf(state);
  const key = keyOf(address);
  if (codes.get(key) !== code) return false;
  codes.delete(key);
  return true;
}
