import type { RouteArguments } from './route_table';

/** A pushed argument that a route cannot open with. */
export class RouteArgumentError extends Error {
  override readonly name = 'RouteArgumentError';
}

const digitsOnly = /^\d+$/;

/** The value as a whole number: a number or a text of digits; anything else gives undefined. */
export function wholeNumberOf(value: unknown): number | undefined {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value) : '';
  if (!digitsOnly.test(text)) return undefined;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number : undefined;
}

/** The argument read by `read`; a missing or invalid one throws. */
export function required<T>(
  args: RouteArguments | undefined,
  key: string,
  read: (value: unknown) => T | undefined,
): T {
  const value = read(args?.[key]);
  if (value === undefined)
    throw new RouteArgumentError(`${key} is missing or not valid: ${String(args?.[key])}`);
  return value;
}

/** A text argument; anything else is empty. */
export function optionalText(args: RouteArguments | undefined, key: string): string {
  const value = args?.[key];
  return typeof value === 'string' ? value : '';
}

/** A truth-value argument; anything else is false. */
export function optionalFlag(args: RouteArguments | undefined, key: string): boolean {
  return args?.[key] === true;
}

/** For routes that take no arguments: whatever was pushed is not read. */
export const noArguments = (): undefined => undefined;
