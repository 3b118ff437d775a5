/*
 * Parses whole and decimal numbers strictly, throwing a `FormatException` for malformed text where
 * plain conversion would give NaN.
 */
import { FormatException } from './hls_exceptions';

export function parseInteger(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new FormatException('Invalid integer', text);
  return Number(text);
}

export function parseDecimal(text: string): number {
  // `Number` turns blank text into 0, so blank input is made NaN first and rejected below.
  const value = text.trim() === '' ? NaN : Number(text);
  if (Number.isNaN(value)) throw new FormatException('Invalid double', text);
  return value;
}
