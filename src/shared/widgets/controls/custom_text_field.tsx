/*
 * Draws a labelled text field whose text lives in a controller owned by the caller, while the
 * field itself keeps just the hidden flag and the last error. Typing is written to the controller,
 * which notifies the field to render again, so text set by the owner arrives by the same path. The
 * field also registers a check with the enclosing form; running it calls the validator and shows
 * or clears the error.
 */
import { useCallback, useId, useState, type HTMLInputAutoCompleteAttribute, type ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { useListenable } from '@/shared/bloc/use_listenable';
import { AppColors, Color } from '@/shared/utils/app_colors';
import { AppTextStyles, type TextStyle } from '@/shared/utils/app_text_styles';
import { useFormField } from './form_scope';
import { EyeIcon, EyeOffIcon } from './icons';
import type { TextEditingController } from './text_editing_controller';
import './custom_text_field.css';

/** The on-screen keyboard a field asks for. */
export type KeyboardType = 'text' | 'email' | 'number' | 'phone';

/**
 * These choose an on-screen keyboard and restrict nothing: the input's type stays text or
 * password, so a number field still accepts letters, and checking them is the validator's task.
 */
const inputModes = { text: 'text', email: 'email', number: 'numeric', phone: 'tel' } as const;

export const fieldBackground = new Color(0xff293646);

export interface CustomTextFieldProps {
  readonly hintText: string;
  readonly labelText: string;
  /** A secret input, hidden at first, with a show/hide button. */
  readonly isPassword?: boolean;
  readonly keyboardType?: KeyboardType;
  readonly controller: TextEditingController;
  /** Checked when the enclosing form validates; returns the error text, or nothing. */
  readonly validator?: (value: string) => string | null | undefined;
  /**
   * Runs for edits made in the input, not when the owner calls setText on the controller.
   */
  readonly onChanged?: (value: string) => void;
  readonly style?: TextStyle;
  readonly readOnly?: boolean;
  /** What the browser and password managers may fill in: `username`, `one-time-code`, … */
  readonly autoComplete: HTMLInputAutoCompleteAttribute;
}

/** A rounded text field with its label as a caption inside the top of the box. */
export function CustomTextField({
  hintText,
  labelText,
  isPassword = false,
  keyboardType = 'text',
  controller,
  validator,
  onChanged,
  style = AppTextStyles.bodyText2(),
  readOnly = false,
  autoComplete,
}: CustomTextFieldProps): ReactNode {
  const texts = useAppLocalizations();
  // Ties the label to its input, with a different id for each field on the page.
  const id = useId();
  const { text } = useListenable(controller);
  // isPassword gives just the starting value; later renders keep what the user chose with the eye
  // button.
  const [hidden, setHidden] = useState(isPassword);
  // Changes only when the form validates, so a message stays visible while the user corrects the
  // text.
  const [error, setError] = useState<string | null>(null);

  // The callback keeps its identity until the validator or controller changes. A validator written
  // inline by the caller is new on each render, and so is the callback then.
  useFormField(
    useCallback(() => {
      // Reads the controller at the moment of the check, not the text of the last render.
      // Undefined becomes null and passes, but an empty string counts as an error: the field turns
      // invalid with a blank message.
      const message = validator?.(controller.text) ?? null;
      setError(message);
      return message === null;
    }, [validator, controller]),
  );

  const white = AppColors.getColor('dark_white');
  return (
    <div
      className="custom-text-field"
      style={{ background: fieldBackground.css, border: `0.7px solid ${AppColors.css('white')}` }}
    >
      <label
        htmlFor={id}
        className="custom-text-field__label"
        style={{ color: white.css, fontSize: 14, fontWeight: 500 }}
      >
        {labelText}
      </label>
      <div className="custom-text-field__row">
        <input
          id={id}
          className="custom-text-field__input"
          style={{ ...style, ['--hint-color' as string]: white.withAlpha(0x61).css }}
          type={hidden ? 'password' : 'text'}
          inputMode={inputModes[keyboardType]}
          autoComplete={autoComplete}
          placeholder={hintText}
          value={text}
          readOnly={readOnly}
          aria-invalid={error !== null}
          onChange={(event) => {
            // The controller is updated first, so an onChanged handler that reads it already finds
            // the new text.
            controller.setText(event.target.value);
            onChanged?.(event.target.value);
          }}
        />
        {isPassword && (
          <button
            type="button"
            className="custom-text-field__toggle"
            aria-label={hidden ? texts.showPassword : texts.hidePassword}
            onClick={() => setHidden(!hidden)}
          >
            {hidden ? <EyeOffIcon color={white.css} /> : <EyeIcon color={white.css} />}
          </button>
        )}
      </div>
      {error !== null && (
        <p className="custom-text-field__error" role="alert" style={{ color: AppColors.css('red') }}>
          {error}
        </p>
      )}
    </div>
  );
}
