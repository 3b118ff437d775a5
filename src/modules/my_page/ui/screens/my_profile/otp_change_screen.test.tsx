/*
 * Drives the code page through a real navigator, since its promise is how the form learns that the
 * page has closed. `openCodeStep` pushes the page and returns the two callbacks with a way to ask
 * whether it has closed. The tests then type, click and wait for things to settle before they
 * check what was handed over.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderInApp, settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { showSnackBar } from '@/shared/widgets/snack_bar';
import { OtpChangeScreen } from './otp_change_screen';

// With `spy`, the real snack bar still runs and its calls are recorded.
vi.mock('@/shared/widgets/snack_bar', { spy: true });

async function openCodeStep(onResend = vi.fn(async () => true)) {
  const onVerified = vi.fn();
  const app = renderInApp();
  let closed = false;
  act(
    () =>
      void app
        .navigator()
        .pushPage(
          <OtpChangeScreen
            phoneNumber="9811122233"
            dialCode="91"
            onVerified={onVerified}
            onResend={onResend}
          />,
        )
        .then(() => (closed = true)),
  );
  await settle();
  // `closed` is a function because the flag changes later; returning its value here would fix it
  // at false.
  return { onVerified, onResend, closed: () => closed };
}

const codeField = () => screen.getByLabelText('OTP');

beforeEach(() => {
  // Clears the recorded calls, which would otherwise add up from one test to the next.
  vi.mocked(showSnackBar).mockClear();
});

describe('the phone-change code step', () => {
  it('shows the number and hands over what was typed once, then closes', async () => {
    const { onVerified, closed } = await openCodeStep();
    expect(screen.getByText('+91 9811122233')).toBeDefined();
    // The field keeps digits only, so the spaces and the letter drop out and "123" remains.
    fireEvent.change(codeField(), { target: { value: ' 12a3 ' } });
    const verify = screen.getByRole('button', { name: 'Verify Code' });
    fireEvent.click(verify);
    // The second click must find the page busy and hand over nothing more.
    fireEvent.click(verify);
    await settle();
    expect(onVerified).toHaveBeenCalledExactlyOnceWith('123');
    expect(closed()).toBe(true);
  });

  it('closes by its back arrow without handing anything over', async () => {
    const { onVerified, closed } = await openCodeStep();
    fireEvent.change(codeField(), { target: { value: '123456' } });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(onVerified).not.toHaveBeenCalled();
    expect(closed()).toBe(true);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'asks for a new code on "Resend" and says so only once it was accepted (%s)',
    async (accepted, shown) => {
      await openCodeStep(vi.fn(async () => accepted));
      fireEvent.click(screen.getByRole('button', { name: 'Resend OTP Via Voice Call' }));
      await settle();
      await settle();
      // Filtered by text, so other snack bars do not count.
      expect(vi.mocked(showSnackBar).mock.calls.filter(([text]) => text === 'Resending OTP...')).toHaveLength(
        shown,
      );
    },
  );
});
