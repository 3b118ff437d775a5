/*
 * Exercises the phone field inside a real form scope and the app harness, from the country it
 * starts on to the digits it keeps, the picker and the length check. An owner component holds the
 * initial dial code in state, so a test can change it after mounting. Results are read from the
 * text controller, the callbacks and the accessible markup, and `settle` is awaited after steps
 * that open or close the picker.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { renderInApp, settle } from '../bottom_sheets/testing/sheet_harness';
import { PhoneNumberTextField, type PhoneNumberTextFieldProps } from './phone_number_text_field';
import { FormController, FormScope } from './form_scope';
import { TextEditingController } from './text_editing_controller';

function renderField(props: Partial<PhoneNumberTextFieldProps> = {}) {
  const controller = new TextEditingController();
  const form = new FormController();
  const onChanged = vi.fn();
  const onCountryChanged = vi.fn();
  function Owner() {
    // Starts on India's code unless a case names another; the button then changes it as a parent's
    // new prop would.
    const [code, setCode] = useState(props.initialCountryCode ?? '91');
    return (
      <>
        <button onClick={() => setCode('1')}>switch to +1</button>
        <FormScope controller={form}>
          <PhoneNumberTextField
            controller={controller}
            onChanged={onChanged}
            onCountryChanged={onCountryChanged}
            initialCountryCode={code}
            checkLength={props.checkLength}
          />
        </FormScope>
      </>
    );
  }
  renderInApp(<Owner />);
  return { controller, form, onChanged, onCountryChanged };
}

const countryButton = () => screen.getByRole('button', { name: /^Select Country:/ });
const number = () => screen.getByLabelText('Mobile Number*');
/**
 * Validation sets state in the field, so it runs inside `act` to have the error rendered before
 * the test looks. `void` keeps the callback from returning the boolean to `act`.
 */
const validated = (form: FormController) => {
  let valid = false;
  act(() => void (valid = form.validate()));
  return valid;
};

describe('PhoneNumberTextField', () => {
  // Several countries share a dial code, so the order of the country table decides: 7 gives
  // Kazakhstan and 44 gives Guernsey. No country has 999, which falls back to Afghanistan.
  it.each([
    ['91', 'India +91'],
    ['999', 'Afghanistan +93'],
    ['7', 'Kazakhstan +7'],
    ['44', 'Guernsey +44'],
  ])('starts on the first country with the dial code %s: %s', async (code, shown) => {
    renderField({ initialCountryCode: code });
    await settle();
    expect(countryButton()).toHaveAccessibleName(`Select Country: ${shown}`);
  });

  // The second paste has 20 digits once the plus and blanks are gone, and the first 15 are kept. A
  // pasted dial code is not taken off: the leading 91 stays part of the number.
  it.each([
    ['98765-43 210', '9876543210'],
    ['+91 98765 43210 12345 678', '919876543210123'],
  ])('keeps only the digits of a pasted %s, at most 15', async (pasted, kept) => {
    const { controller, onChanged } = renderField();
    await settle();
    fireEvent.change(number(), { target: { value: pasted } });
    expect(controller.text).toBe(kept);
    expect(number()).toHaveValue(kept);
    expect(onChanged).toHaveBeenLastCalledWith({ isoCode: 'IN', dialCode: '+91', number: kept });
  });

  it('lets the user search the countries by name and choose one', async () => {
    const { onChanged, onCountryChanged } = renderField();
    await settle();
    fireEvent.click(countryButton());
    await settle();
    const dialog = screen.getByRole('dialog', { name: 'Select Country' });
    // The match ignores case and may begin inside the name, which is why British Indian Ocean
    // Territory is found along with India and Indonesia.
    fireEvent.change(within(dialog).getByRole('searchbox', { name: 'Search country' }), {
      target: { value: 'ind' },
    });
    const names = within(dialog)
      .getAllByRole('button')
      .map((button) => button.textContent);
    expect(names).toEqual(['🇮🇴British Indian Ocean Territory+246', '🇮🇳India+91', '🇮🇩Indonesia+62']);

    fireEvent.click(within(dialog).getByRole('button', { name: /Indonesia/ }));
    await settle();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The two callbacks write the dial code differently: the chosen country carries plain digits,
    // '62', while a reported number carries '+62'.
    expect(onCountryChanged).toHaveBeenCalledWith({ name: 'Indonesia', isoCode: 'ID', dialCode: '62' });
    expect(onChanged).not.toHaveBeenCalled();

    // Typing after the choice shows that the number is now reported under the new country.
    fireEvent.change(number(), { target: { value: '812' } });
    expect(onChanged).toHaveBeenLastCalledWith({ isoCode: 'ID', dialCode: '+62', number: '812' });
  });

  it('starts anew on the country of a new initial dial code, whatever was chosen', async () => {
    renderField();
    await settle();
    fireEvent.click(countryButton());
    await settle();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: /Indonesia/ }));
    await settle();
    expect(countryButton()).toHaveAccessibleName('Select Country: Indonesia +62');

    // The initial country goes from India to Canada, which changes the key of the inner field.
    // React mounts it afresh, and the choice of Indonesia, kept in its state, is dropped.
    fireEvent.click(screen.getByText('switch to +1'));
    await settle();
    expect(countryButton()).toHaveAccessibleName('Select Country: Canada +1');
  });

  // India and Canada have a fixed length of 10 digits. Afghanistan, code 93, has no entry and
  // takes 4 up to 15 - 2 = 13 digits, so 7012 passes and 701 does not.
  it.each<[string, string, string, boolean]>([
    ['five digits in India', '91', '98111', false],
    ['ten digits in India', '91', '9811122233', true],
    ['eleven digits in India', '91', '98111222334', false],
    ['nine digits in Canada', '1', '416555012', false],
    ['ten digits in Canada', '1', '4165550123', true],
    ['four digits where any length goes', '93', '7012', true],
    ['three digits where any length goes', '93', '701', false],
    ['nothing, which its owner asks for', '91', '', true],
  ])('with its length check takes %s: %s', async (_, code, typed, valid) => {
    const { form } = renderField({ initialCountryCode: code, checkLength: true });
    await settle();
    fireEvent.change(number(), { target: { value: typed } });
    // Shown as the user types, before any validation.
    expect(screen.queryByText('Invalid Mobile Number') === null).toBe(valid);
    // The form's verdict must agree with the message shown while typing, since both apply the same
    // length rule.
    expect(validated(form)).toBe(valid);
    expect(number()).toHaveAttribute('aria-invalid', String(!valid));
  });

  // The same five digits fail for India when the check is on, so the option alone makes the
  // difference.
  it('without its length check takes any number', async () => {
    const { form } = renderField();
    await settle();
    fireEvent.change(number(), { target: { value: '98111' } });
    expect(validated(form)).toBe(true);
    expect(screen.queryByText('Invalid Mobile Number')).not.toBeInTheDocument();
  });
});
