/*
 * Tests the text field through what a user sees: the input's type, the eye button, the text and
 * the error alert. The controller is created by each test and shared with the field, so text can
 * be checked in both directions. Validation is driven from outside through a form controller, as
 * an owner's submit would do it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppLocalizationsScope } from '@/l10n/app_localizations_context';
import { CustomTextField, type CustomTextFieldProps } from './custom_text_field';
import { FormController, FormScope } from './form_scope';
import { TextEditingController } from './text_editing_controller';

const inApp = (node: ReactNode) => <AppLocalizationsScope languageCode="en">{node}</AppLocalizationsScope>;

function field(props: Partial<CustomTextFieldProps> & { controller: TextEditingController }) {
  return (
    <CustomTextField
      hintText="Enter Password"
      labelText="Password*"
      autoComplete="current-password"
      {...props}
    />
  );
}

describe('CustomTextField', () => {
  it('hides a secret input at first and shows it after one tap on the eye, across rebuilds', () => {
    const controller = new TextEditingController('s3cret');
    const view = render(inApp(field({ controller, isPassword: true })));
    const input = screen.getByLabelText('Password*');
    expect(input).toHaveAttribute('type', 'password');

    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input).toHaveAttribute('type', 'text');
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeInTheDocument();

    // Rendering again with another hint keeps the same component instance, so the choice to show
    // the text must survive although isPassword is still true.
    view.rerender(inApp(field({ controller, isPassword: true, hintText: 'Password again' })));
    expect(screen.getByLabelText('Password*')).toHaveAttribute('type', 'text');
  });

  it('never hides an input that is not secret, and offers no eye', () => {
    render(inApp(field({ controller: new TextEditingController() })));
    expect(screen.getByLabelText('Password*')).toHaveAttribute('type', 'text');
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('writes what is typed into the controller and shows what the owner sets', () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(inApp(field({ controller, onChanged })));
    const input = screen.getByLabelText('Password*');
    fireEvent.change(input, { target: { value: 'user@example.com' } });
    expect(controller.text).toBe('user@example.com');
    expect(onChanged).toHaveBeenCalledWith('user@example.com');

    // Set from outside the field, as an owner would; act lets the field render the new text before
    // it is checked.
    act(() => controller.setText('123456'));
    expect(input).toHaveValue('123456');
  });

  it('checks its validator when the enclosing form validates, and only then', () => {
    const form = new FormController();
    const controller = new TextEditingController();
    // Follows the validator's contract: null for a good value, otherwise the message to show.
    const required = (value: string) => (value ? null : 'Please enter your name');
    render(inApp(<FormScope controller={form}>{field({ controller, validator: required })}</FormScope>));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();

    // Starts as true so that the false expected below can only come from validate.
    let valid = true;
    // The void drops the assigned boolean, so the callback returns nothing to act.
    act(() => void (valid = form.validate()));
    expect(valid).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter your name');

    fireEvent.change(screen.getByLabelText('Password*'), { target: { value: 'Asha' } });
    // The second validation is what removes the alert; the edit before it changes the text but
    // leaves the error in place.
    act(() => void (valid = form.validate()));
    expect(valid).toBe(true);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
