/*
 * Checks untyped channel arguments at run time and hands them on as typed values. `argumentMap`
 * comes first and turns the raw value into a map; the readers then take one key each and throw
 * `invalid_arguments` naming that key when the value does not fit. Nothing is coerced: the text
 * "5" is not a number here.
 */
import { PlatformException } from '@/platform/channels/channel_errors';

/** Reading the argument maps of "vidora_channel"; a malformed one fails the request. */

export type ArgumentMap = Readonly<Record<string, unknown>>;

function invalid(what: string): PlatformException {
  return new PlatformException('invalid_arguments', `Invalid argument: ${what}`);
}

export function argumentMap(args: unknown, what = 'arguments'): ArgumentMap {
  // Null and arrays also have `typeof` "object", so each needs its own test.
  if (typeof args !== 'object' || args === null || Array.isArray(args)) throw invalid(what);
  return args as ArgumentMap;
}

export function requiredInteger(args: ArgumentMap, key: string): number {
  const value = args[key];
  // 3.0 passes, being the same value as 3; 3.5, NaN and the infinities fail.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw invalid(key);
  return value;
}

export function requiredNumber(args: ArgumentMap, key: string): number {
  const value = args[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw invalid(key);
  return value;
}

/** A number that may be absent or null; `fallback` then. */
export function optionalNumber(args: ArgumentMap, key: string, fallback: number): number {
  const value = args[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw invalid(key);
  return value;
}

export function requiredText(args: ArgumentMap, key: string): string {
  const value = args[key];
  if (typeof value !== 'string') throw invalid(key);
  return value;
}

/**
 * Absent and null both read as null, while an empty string is returned as it is.
 */
export function optionalText(args: ArgumentMap, key: string): string | null {
  const value = args[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw invalid(key);
  return value;
}

export function textMap(args: ArgumentMap, key: string): Record<string, string> {
  // An absent or null map reads as empty, but one value that is not text fails the whole map.
  const value = args[key] ?? {};
  const entries = Object.entries(argumentMap(value, key));
  if (entries.some(([, text]) => typeof text !== 'string')) throw invalid(key);
  return Object.fromEntries(entries) as Record<string, string>;
}

/**
 * Only the list itself is checked; its items stay `unknown` for the caller to test.
 */
export function requiredList(args: ArgumentMap, key: string): readonly unknown[] {
  const value = args[key];
  if (!Array.isArray(value)) throw invalid(key);
  return value;
}
