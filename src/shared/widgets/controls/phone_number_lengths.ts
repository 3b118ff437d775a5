import type { Country } from './country_table';

/** Digits of a national mobile number, fewest and most. */
type Lengths = readonly [min: number, max: number];

// Countries whose mobile numbers have a settled length. The rest take any length the international
// format allows: a number of 15 digits at most, counted with the dial code.
const mobileLengths: Readonly<Record<string, Lengths>> = {
  AE: [9, 9],
  AU: [9, 9],
  BD: [10, 10],
  BH: [8, 8],
  BR: [10, 11],
  BT: [8, 8],
  CA: [10, 10],
  CN: [11, 11],
  DE: [10, 11],
  ES: [9, 9],
  FR: [9, 9],
  GB: [10, 10],
  IE: [9, 9],
  IN: [10, 10],
  IT: [9, 10],
  JP: [10, 10],
  KE: [9, 9],
  KW: [8, 8],
  LK: [9, 9],
  MU: [8, 8],
  MX: [10, 10],
  MY: [9, 10],
  NG: [10, 10],
  NL: [9, 9],
  NP: [10, 10],
  NZ: [8, 10],
  OM: [8, 8],
  PH: [10, 10],
  PK: [10, 10],
  PT: [9, 9],
  QA: [8, 8],
  RU: [10, 10],
  SA: [9, 9],
  SG: [8, 8],
  TH: [9, 9],
  US: [10, 10],
  ZA: [9, 9],
};

const shortestNumber = 4;
const longestInternational = 15;

/** Whether `digits` is as long as a mobile number of `country` can be. */
export function hasMobileNumberLength(country: Country, digits: string): boolean {
  const [min, max] = mobileLengths[country.isoCode] ?? [
    shortestNumber,
    longestInternational - country.dialCode.length,
  ];
  return digits.length >= min && digits.length <= max;
}
