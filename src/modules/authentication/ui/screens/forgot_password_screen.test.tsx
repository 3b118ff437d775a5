/*
 * Drives the password reset form through a real bloc and navigator, with a repository that holds
 * requests open until the test answers them. That makes the time between tap and answer visible,
 * so the progress bar and ignored taps can be checked. Clicks are followed by `settle`, which
 * moves the faked clock inside `act` so that the bloc's asynchronous steps and the redraw are done
 * before the toast is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryHistory } from '@/shared/navigation/memory_history';
import { Navigator } from '@/shared/navigation/navigator';
import { AppLocalizationsScope } from '@/l10n/app_localizations_context';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { AppColors } from '@/shared/utils/app_colors';
import { AppDimensions } from '@/shared/utils/app_dimensions';
import { clearToastsForTesting, ToastHost } from '@/shared/widgets/toast';
import { AuthenticationBloc } from '../../bloc/authentication_bloc';
import { AuthenticationRepository } from '../../repository/authentication_repository';
import { ForgotPasswordScreen } from './forgot_password_screen';

/** Answers each request when the test says so. */
class HeldAuthenticationRepository extends AuthenticationRepository {
  readonly asked: string[] = [];
  /**
   * The resolvers of open requests, oldest first.
   */
  private answers: Array<(message: string) => void> = [];

  override resetPassword(email: string): Promise<string> {
    this.asked.push(email);
    return new Promise((resolve) => this.answers.push(resolve));
  }

  answer(message: string): void {
    // Answers the oldest open request; with none open it does nothing.
    this.answers.shift()?.(message);
  }
}

function renderScreen(languageCode = 'en') {
  AppColors.loadColors();
  AppDimensions.loadDimensions();
  const repository = new HeldAuthenticationRepository();
  // Reachability is fixed to true, so the outcome rests on the form and the repository alone.
  const bloc = new AuthenticationBloc(repository, { isReachable: async () => true });
  render(
    <AppLocalizationsScope languageCode={languageCode}>
      <BlocProvider value={bloc}>
        <Navigator routes={{}} home={<ForgotPasswordScreen />} history={new MemoryHistory()} />
        <ToastHost />
      </BlocProvider>
    </AppLocalizationsScope>,
  );
  return { repository };
}

const settle = () => act(() => vi.advanceTimersByTimeAsync(10));
/**
 * Null when no toast is showing.
 */
const toast = () => screen.queryByRole('status')?.textContent ?? null;
const enter = (text: string) => fireEvent.change(screen.getByLabelText('Email'), { target: { value: text } });
const reset = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Reset Password' }));
  await settle();
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Keeps a toast of one test from being found by the next.
  clearToastsForTesting();
  vi.useRealTimers();
});

describe('ForgotPasswordScreen', () => {
  it.each([
    ['', 'Please enter your email'],
    ['   ', 'Please enter your email'],
    ['asha.example.invalid', 'Please enter a valid email'],
    ['asha@localhost', 'Please enter a valid email'],
  ])('refuses "%s" with "%s" and sends nothing', async (text, shown) => {
    const { repository } = renderScreen();
    enter(text);
    await reset();
    expect(toast()).toBe(shown);
    expect(repository.asked).toEqual([]);
  });

  it('sends the trimmed address, ignores taps while it runs and shows the answer', async () => {
    const { repository } = renderScreen();
    enter(' asha+videos@example.museum ');

    await reset();
    // The first request is still unanswered here, so this second tap must not add another address.
    await reset();
    expect(repository.asked).toEqual(['asha+videos@example.museum']);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    repository.answer('We have e-mailed your password reset link!');
    await settle();
    expect(toast()).toBe('We have e-mailed your password reset link!');
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // Once the answer is in, the button works again and a second request goes out.
    await reset();
    expect(repository.asked).toHaveLength(2);
  });

  it('labels the field in Hindi for a Hindi user', () => {
    renderScreen('hi');
    // The match is exact, so the asterisk belongs to the expected label.
    expect(screen.getByLabelText('ईमेल*')).toBeInTheDocument();
  });
});
