/*
 * Drives the contact screen through the rendered form, with a service that holds each answer back
 * until the test gives it. openContactForm stores a profile, pushes the screen on top of the home
 * page and waits for the prefill. The tests then edit fields, press Submit and look at what the
 * service received and what the snack bar says. Holding the answer lets them inspect the waiting
 * state and leave the screen before the result arrives.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { freshPreferences } from '@/services/testing/fakes';
import type { FakePreferences } from '@/platform/preferences/fake_preferences';
import { renderInApp, settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { clearSnackBarsForTesting, SnackBarHost } from '@/shared/widgets/snack_bar';
import { ContactService, type ContactMessage, type ContactOutcome } from '../service/contact_service';
import { ContactUsScreen } from './contact_us_screen';

/** A service whose answer the test gives when it likes. */
class HeldContactService extends ContactService {
  readonly sent: ContactMessage[] = [];
  /**
   * Holds the resolver of the latest submit; a second submit would replace it, so answer one
   * before sending the next.
   */
  private answer: ((outcome: ContactOutcome) => void) | null = null;

  override submit(contact: ContactMessage): Promise<ContactOutcome> {
    this.sent.push(contact);
    return new Promise((resolve) => (this.answer = resolve));
  }

  async answerWith(outcome: ContactOutcome): Promise<void> {
    // Resolving inside act lets React apply the state updates that follow the answer before the
    // test looks at the page.
    await act(async () => this.answer?.(outcome));
    await settle();
  }
}

const profile = { name: 'Asha Verma', email: 'asha@example.invalid', mobile: '9800000001' };
let preferences: FakePreferences;

/**
 * A passed record replaces the default and is not merged with it, so { name, email } opens the
 * form without a stored number or dial code.
 */
async function openContactForm(stored: Record<string, string> = { ...profile, country_code: '91' }) {
  preferences = freshPreferences(stored);
  clearSnackBarsForTesting();
  const service = new HeldContactService();
  const app = renderInApp(<SnackBarHost />);
  act(() => void app.navigator().pushPage(<ContactUsScreen service={service} />));
  await settle();
  await settle();
  return { service, app };
}

const field = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });
const message = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: /Leave Your Message/ });
const countryButton = () => screen.getByRole('button', { name: /^Select Country:/ });
const submit = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
  await settle();
};
/**
 * Undefined when no snack bar is showing, which is how a test asserts its absence.
 */
const snackBar = () => screen.queryByTestId('snack-bar')?.textContent;

/**
 * The outer blanks are deliberate: the sent message must lose them, and the field must keep them
 * after a failure.
 */
async function fillValidMessage() {
  fireEvent.change(message(), { target: { value: '  Please call me  ' } });
}

it.each([
  ['91', { country_code: '91' }],
  ['+91', { country_code: '+91' }],
  ['absent', {}],
])('prefills the form, and a stored dial code %s shows as +91', async (_, stored) => {
  // The profile itself has no country_code, so the "absent" row really leaves it out and reaches
  // the fallback of dialCodeOf.
  const { service } = await openContactForm({ ...profile, ...stored });
  expect(field('Enter Your Name').value).toBe('Asha Verma');
  expect(field('Enter Your Email Id').value).toBe('asha@example.invalid');
  expect(countryButton().getAttribute('aria-label')).toContain('+91');
  await fillValidMessage();
  await submit();
  expect(service.sent).toEqual([
    { name: 'Asha Verma', email: 'asha@example.invalid', phone: '+919800000001', message: 'Please call me' },
  ]);
});

it('stores and sends the dial code of a picked country', async () => {
  const { service } = await openContactForm();
  fireEvent.click(countryButton());
  const dialog = screen.getByRole('dialog', { name: 'Select Country' });
  fireEvent.click(within(dialog).getByRole('button', { name: /United Kingdom/ }));
  await settle();

  // The code is stored as bare digits, while the button and the sent number carry the "+".
  expect(preferences.getString('country_code')).toBe('44');
  expect(countryButton().getAttribute('aria-label')).toContain('+44');
  await fillValidMessage();
  await submit();
  expect(service.sent[0].phone).toBe('+449800000001');
});

it.each([
  ['Enter Your Name', '   ', 'Please enter your name'],
  ['Enter Your Email Id', '', 'Please enter your email'],
  ['Enter Your Email Id', 'asha@example', 'Enter a valid email address'],
  ['Enter Your Email Id', '@example.invalid', 'Enter a valid email address'],
])('refuses %s "%s" with "%s"', async (name, value, error) => {
  const { service } = await openContactForm();
  fireEvent.change(field(name), { target: { value } });
  await fillValidMessage();
  await submit();
  // getByRole throws when several elements match, so this also proves that no other field shows an
  // error.
  expect(screen.getByRole('alert').textContent).toBe(error);
  expect(snackBar()).toBe('Please correct the errors in the form.');
  expect(service.sent).toEqual([]);
});

it('asks for the phone number and the message', async () => {
  await openContactForm({ name: 'Asha', email: 'a@b.c' });
  await submit();
  expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual([
    'Please enter your mobile number',
    'Please enter your message',
  ]);
});

it('accepts text after a second at sign and caps the message at 250 characters', async () => {
  const { service } = await openContactForm({ ...profile, email: 'asha@example.invalid@x' });
  // A change event set by script is not held back by the maxLength attribute, so the 250 comes
  // from the cut in the change handler.
  fireEvent.change(message(), { target: { value: 'x'.repeat(300) } });
  expect(message().value).toHaveLength(250);
  await submit();
  expect(service.sent).toHaveLength(1);
});

describe('answers', () => {
  it('clears the form, shows the message and closes on success', async () => {
    const { service } = await openContactForm();
    await fillValidMessage();
    await submit();
    // The button is still found as "Submit" although it shows "…" now, because its aria-label does
    // not change.
    expect(screen.getByRole('button', { name: 'Submit' })).toHaveProperty('disabled', true);

    await service.answerWith({ kind: 'sent' });
    expect(snackBar()).toBe('Message submitted successfully!');
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
  });

  it.each<[ContactOutcome, string]>([
    [{ kind: 'sent', message: 'Thanks!' }, 'Thanks!'],
    [{ kind: 'refused', message: 'Spam' }, 'Spam'],
    [{ kind: 'refused' }, 'Failed to submit message.'],
    [{ kind: 'failed' }, 'Failed to submit message. Please try again.'],
  ])('shows %o as "%s"', async (outcome, text) => {
    const { service } = await openContactForm();
    await fillValidMessage();
    await submit();
    await service.answerWith(outcome);
    expect(snackBar()).toBe(text);
    // After "sent" the screen is closed and message() would throw, so the kept text is checked for
    // the other outcomes alone.
    if (outcome.kind !== 'sent') expect(message().value).toBe('  Please call me  ');
  });

  it('drops a result that comes after the screen was left', async () => {
    const { service, app } = await openContactForm();
    await fillValidMessage();
    await submit();
    act(() => app.navigator().pop());
    await settle();
    // The answer arrives after the pop, so submit returns before it reaches any snack bar.
    await service.answerWith({ kind: 'failed' });
    expect(snackBar()).toBeUndefined();
    expect(screen.getByText('home page')).toBeDefined();
  });
});
