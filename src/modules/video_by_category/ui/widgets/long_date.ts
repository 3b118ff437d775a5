import { LanguageManager } from '@/shared/utils/language_manager';

const isoDate = /^\d{4}-\d{2}-\d{2}/;

/** A date as "March 5, 2024" in the app's language; empty for none, unchanged when it is no date. */
export function formatLongDate(text: string | undefined): string {
  if (!text) return '';
  const time = isoDate.test(text) ? Date.parse(text) : Number.NaN;
  if (Number.isNaN(time)) return text;
  return new Intl.DateTimeFormat(LanguageManager.instance.languageCode, {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
    timeZone: 'UTC',
  }).format(time);
}
