import { useCallback, useId, useState, type ReactNode } from 'react';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { useListenable } from '@/shared/bloc/use_listenable';
import { AppColors } from '@/shared/utils/app_colors';
import { ModalLayer, showModalRoute } from '../bottom_sheets/modal_route';
import { CountryPickerDialog } from './country_picker_dialog';
import { countryForDialCode, flagOf, type Country } from './country_table';
import { fieldBackground } from './custom_text_field';
import { useFormField } from './form_scope';
import { DropDownIcon } from './icons';
import { hasMobileNumberLength } from './phone_number_lengths';
import type { TextEditingController } from './text_editing_controller';
import './phone_number_text_field.css';

const maxDigits = 15;

/** A number as the field reports it: the country's ISO code, "+" and dial code, the national digits. */
export interface PhoneNumber {
  readonly isoCode: string;
  readonly dialCode: string;
  readonly number: string;
}

export interface PhoneNumberTextFieldProps {
  /** The national number, digits only. */
  readonly controller: TextEditingController;
  /** A country chosen in the picker; the number callback is not called for it. */
  readonly onCountryChanged?: (country: Country) => void;
  readonly onChanged?: (phoneNumber: PhoneNumber) => void;
  /** Digits without "+", e.g. "91": the first country with it, Afghanistan when none has it. */
  readonly initialCountryCode: string;
  /**
   * Checks the number's length for the chosen country once the user has typed and whenever the
   * enclosing form validates; an empty number passes (its owner asks for one).
   */
  readonly checkLength?: boolean;
}

/** A phone-number field with a country picker before the number. */
export function PhoneNumberTextField(props: PhoneNumberTextFieldProps): ReactNode {
  const initial = countryForDialCode(props.initialCountryCode);
  // Keyed by the country, so a new initial code that names another country starts the field anew.
  return <PhoneField key={initial.isoCode} initial={initial} {...props} />;
}

function PhoneField({
  initial,
  controller,
  onCountryChanged,
  onChanged,
  checkLength = false,
}: PhoneNumberTextFieldProps & { initial: Country }): ReactNode {
  const navigator = useNavigator();
  const texts = useAppLocalizations();
  const id = useId();
  const { text } = useListenable(controller);
  const [country, setCountry] = useState(initial);
  const [checked, setChecked] = useState(false);
  const lengthFits = (digits: string) =>
    !checkLength || digits === '' || hasMobileNumberLength(country, digits);
  const error = checked && !lengthFits(text) ? texts.invalidMobileNumber : null;

  useFormField(
    useCallback(() => {
      setChecked(true);
      return !checkLength || controller.text === '' || hasMobileNumberLength(country, controller.text);
    }, [checkLength, controller, country]),
  );

  const pickCountry = async () => {
    const chosen = await showModalRoute<Country>(
      navigator,
      <ModalLayer placement="center" barrierDismissible label={texts.selectCountry}>
        <CountryPickerDialog />
      </ModalLayer>,
    );
    if (!chosen) return;
    setCountry(chosen);
    onCountryChanged?.(chosen);
  };

  const white = AppColors.css('dark_white');
  return (
    <>
      <div
        className="phone-field"
        style={{ background: fieldBackground.css, border: `0.3px solid ${AppColors.css('white')}` }}
      >
        <label
          htmlFor={id}
          className="phone-field__label"
          style={{ color: white, fontSize: 14, fontWeight: 500 }}
        >
          {texts.mobileNumberLabel}
        </label>
        <div className="phone-field__row">
          <button
            type="button"
            className="phone-field__country"
            aria-label={`${texts.selectCountry}: ${country.name} +${country.dialCode}`}
            onClick={() => void pickCountry()}
          >
            <span aria-hidden="true">{flagOf(country.isoCode)}</span>
            <span style={{ color: AppColors.css('dark_white') }}>{`+${country.dialCode}`}</span>
            <DropDownIcon size={20} color={AppColors.css('dark_white')} />
          </button>
          <input
            id={id}
            className="phone-field__input"
            type="tel"
            inputMode="numeric"
            autoComplete="tel-national"
            placeholder={texts.mobileNumberHint}
            value={text}
            aria-invalid={error !== null}
            aria-describedby={error === null ? undefined : `${id}-error`}
            style={{ color: white, ['--hint-color' as string]: AppColors.css('grey') }}
            onChange={(event) => {
              const digits = event.target.value.replace(/\D/g, '').slice(0, maxDigits);
              if (digits === controller.text) return;
              controller.setText(digits);
              setChecked(true);
              onChanged?.({ isoCode: country.isoCode, dialCode: `+${country.dialCode}`, number: digits });
            }}
          />
        </div>
      </div>
      {error !== null && (
        <p
          id={`${id}-error`}
          className="phone-field__error"
          role="alert"
          style={{ color: AppColors.css('red') }}
        >
          {error}
        </p>
      )}
    </>
  );
}
