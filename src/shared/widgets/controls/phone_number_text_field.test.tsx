import { fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { renderInApp, settle } from '../bottom_sheets/testing/sheet_harness';
import { PhoneNumberTextField, type PhoneNumberTextFieldProps } from './phone_number_text_field';
import { TextEditingController } from './text_editing_controller';

function renderField(props: Partial<PhoneNumberTextFieldProps> = {}) {
  const controller = new TextEditingController();
  const onChanged = vi.fn();
  const onCountryChanged = vi.fn();
  function Owner() {
    const [code, setCode] = useState(props.initialCountryCode ?? '91');
    return (
      <>
        <button onClick={() => setCode('1')}>switch to +1</button>
        <PhoneNumberTextField
          controller={controller}
          onChanged={onChanged}
          onCountryChanged={onCountryChanged}
          initialCountryCode={code}
        />
      </>
    );
  }
  renderInApp(<Owner />);
  return { controller, onChanged, onCountryChanged };
}

const countryButton = () => screen.getByRole('button', { name: /^Select Country:/ });
const number = () => screen.getByLabelText('Mobile Number*');

describe('PhoneNumberTextField', () => {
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
    expect(onCountryChanged).toHaveBeenCalledWith({ name: 'Indonesia', isoCode: 'ID', dialCode: '62' });
    expect(onChanged).not.toHaveBeenCalled();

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

    fireEvent.click(screen.getByText('switch to +1'));
    await settle();
    expect(countryButton()).toHaveAccessibleName('Select Country: Canada +1');
  });
});
