import type { ReactNode } from 'react';
import { useListenable } from '@/shared/bloc/use_listenable';
import { AppColors } from '@/shared/utils/app_colors';
import { backingForWhiteText } from '@/shared/utils/contrast';
import { TimedMessageQueue } from './timed_message_queue';

const shortToastMs = 2000;
const longToastMs = 5000;

const toasts = new TimedMessageQueue<string>();

/** Replaces the toast on screen, if any, by `text` for the short duration. */
export function showShortToast(text: string): void {
  toasts.replaceCurrent(text, shortToastMs);
}

/** Replaces the toast on screen, if any, by `text` for 5 s. */
export function showLongToast(text: string): void {
  toasts.replaceCurrent(text, longToastMs);
}

/** Shows `text` for 5 s once the toast on screen, and those waiting before it, are gone. */
export function enqueueToast(text: string): void {
  toasts.enqueue(text, longToastMs);
}

export function clearToastsForTesting(): void {
  toasts.clear();
}

/** Renders the toast on screen at the bottom of the window; mounted once at the app's root. */
export function ToastHost(): ReactNode {
  const { current } = useListenable(toasts);
  if (!current) return null;
  return (
    <div
      key={current.id}
      role="status"
      data-testid="toast"
      style={{
        position: 'fixed',
        left: '50%',
        bottom: 'calc(env(safe-area-inset-bottom) + 64px)',
        transform: 'translateX(-50%)',
        width: 'max-content',
        maxWidth: 'calc(100% - 48px)',
        boxSizing: 'border-box',
        padding: '10px 20px',
        borderRadius: 24,
        background: backingForWhiteText('title').css,
        color: AppColors.css('dark_white'),
        fontSize: 14,
        textAlign: 'center',
        pointerEvents: 'none',
        zIndex: 1001,
      }}
    >
      {current.content}
    </div>
  );
}
