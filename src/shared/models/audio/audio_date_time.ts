import type { JsonReader } from '@/shared/json/json_reader';

/**
 * A date-time of the audio records. A text without a zone is local time and is written back
 * without one; a text with Z or an offset is held in UTC and written back with Z.
 */
export interface AudioDateTime {
  readonly instant: Date;
  readonly isUtc: boolean;
}

// Date, then optionally a time after T or a blank, with fractional seconds and a zone.
const dateTimeText =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)? ?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** The date-time in `text`, or undefined when the text is empty or not one. */
function parseAudioDateTime(text: string): AudioDateTime | undefined {
  const match = dateTimeText.exec(text.trim());
  if (!match) return undefined;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone] = match;
  const fields = [
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour),
    Number(minute),
    Number(second),
    Number(fraction.padEnd(3, '0').slice(0, 3)),
  ] as const;
  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(fields[0], fields[1], fields[2]);
    local.setHours(fields[3], fields[4], fields[5], fields[6]);
    return { instant: local, isUtc: false };
  }
  const utc = new Date(0);
  utc.setUTCFullYear(fields[0], fields[1], fields[2]);
  utc.setUTCHours(fields[3], fields[4], fields[5], fields[6]);
  return { instant: new Date(utc.getTime() - offsetMinutes(zone) * 60_000), isUtc: true };
}

function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}

/** Reads a date-time member: the value must be a text; an empty or unparsable one leaves it unset. */
export function readAudioDateTime(reader: JsonReader, key: string): AudioDateTime | undefined {
  return parseAudioDateTime(reader.str(key) ?? '');
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The full ISO 8601 form: date, T, time with milliseconds, and Z for a UTC value; null when unset. */
export function audioDateTimeToJson(value: AudioDateTime | undefined): string | null {
  if (!value) return null;
  const { instant, isUtc } = value;
  if (isUtc) return instant.toISOString();
  const date = `${pad(instant.getFullYear(), 4)}-${pad(instant.getMonth() + 1)}-${pad(instant.getDate())}`;
  const time = `${pad(instant.getHours())}:${pad(instant.getMinutes())}:${pad(instant.getSeconds())}`;
  return `${date}T${time}.${pad(instant.getMilliseconds(), 3)}`;
}

/**
 * The date alone, as the track records write their day dates; an unset one is "null-null-null",
 * which reads back as unset.
 */
export function audioDateToJson(value: AudioDateTime | undefined): string {
  if (!value) return 'null-null-null';
  const { instant, isUtc } = value;
  const year = isUtc ? instant.getUTCFullYear() : instant.getFullYear();
  const month = (isUtc ? instant.getUTCMonth() : instant.getMonth()) + 1;
  const day = isUtc ? instant.getUTCDate() : instant.getDate();
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}
