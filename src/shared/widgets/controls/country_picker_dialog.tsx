/*
 * Shows a searchable list of countries and hands the chosen one back through the navigator. The
 * query is the single piece of state; the visible list is derived from it on every render, so the
 * two can't drift apart. The component takes no callback: whoever opened it gets the country as
 * the result of the pop.
 */
import { useState, type ReactNode } from 'react';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { AppColors } from '@/shared/utils/app_colors';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import { countries, flagOf, type Country } from './country_table';
import './country_picker_dialog.css';

/** The countries by English name with a search over the names; a choice closes it with the country. */
export function CountryPickerDialog(): ReactNode {
  const navigator = useNavigator();
  const texts = useAppLocalizations();
  const [query, setQuery] = useState('');
  // Trimmed and lowercased so that stray spaces and capitals don't matter: " LAND " becomes "land"
  // and matches a name such as "Finland", since the text may stand anywhere in the name. Dial and
  // ISO codes are not searched.
  const needle = query.trim().toLowerCase();
  // A blank query, spaces included, shows the whole table, and filtering keeps the table's order.
  const shown = needle
    ? countries.filter((country) => country.name.toLowerCase().includes(needle))
    : countries;
  const white = AppColors.css('dark_white');
  return (
    <div className="country-picker" style={{ background: AppColors.css('post_background1'), color: white }}>
      <input
        className="country-picker__search"
        type="search"
        aria-label={texts.searchCountry}
        placeholder={texts.searchCountry}
        autoComplete="off"
        value={query}
        onChange={(event) => setQuery(event.target.value)}
        style={{ ...AppTextStyles.bodyText2(), borderColor: AppColors.css('white') }}
      />
      <ul className="country-picker__list">
        {shown.map((country: Country) => (
          <li key={country.isoCode}>
            <button
              type="button"
              className="country-picker__item"
              style={AppTextStyles.bodyText2()}
              onClick={() => navigator.pop(country)}
            >
              <span aria-hidden="true">{flagOf(country.isoCode)}</span>
              <span className="country-picker__name">{country.name}</span>
              <span>{`+${country.dialCode}`}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
