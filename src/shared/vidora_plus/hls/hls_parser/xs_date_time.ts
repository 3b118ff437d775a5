import { ParserException } from './hls_exceptions';

const xsDateTime =
  /(\d\d\d\d)-(\d\d)-(\d\d)[Tt](\d\d):(\d\d):(\d\d)(?:[.,]\d+)?([Zz]|([+-])(\d?\d):?(\d\d))?/;

/** The UTC instant, in milliseconds, of the xs:dateTime in `text`; no zone means UTC, the fraction is dropped. */
export function parseXsDateTime(text: string): number {
  const match = xsDateTime.exec(text);
  if (!match) throw new ParserException(`Invalid date/time format: ${text}`);
  const [, year, month, day, hours, minutes, seconds, zone, sign, zoneHours, zoneMinutes] = match;
  const local = Date.UTC(+year, +month - 1, +day, +hours, +minutes, +seconds);
  if (!zone || zone.toUpperCase() === 'Z') return local;
  const offsetMinutes = (+zoneHours * 60 + +zoneMinutes) * (sign === '-' ? -1 : 1);
  return local - offsetMinutes * 60_000;
}
