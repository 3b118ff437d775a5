import { SignOutNotice } from '@/shared/services/sign_out_notice';
import { showLongToast, showShortToast } from '@/shared/widgets/toast';

let shown = false;

/**
 * The first sign-in screen of a page load greets the user; later ones, after a logout, do not. A
 * screen that follows a sign-out the service caused says why instead, for 5 s, and greets no more.
 */
export function showSignInOpeningToast(welcome: string): void {
  const notice = SignOutNotice.take();
  if (notice) {
    shown = true;
    showLongToast(notice);
    return;
  }
  if (shown) return;
  shown = true;
  showShortToast(welcome);
}

export function resetWelcomeToastForTesting(): void {
  shown = false;
}
