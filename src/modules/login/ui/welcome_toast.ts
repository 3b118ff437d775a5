import { showShortToast } from '@/shared/widgets/toast';

let shown = false;

/** The first sign-in screen of a page load greets the user; later ones, after a logout, do not. */
export function showWelcomeToastOnce(text: string): void {
  if (shown) return;
  shown = true;
  showShortToast(text);
}

export function resetWelcomeToastForTesting(): void {
  shown = false;
}
