import type { ReactNode } from 'react';
import { ValueNotifier } from '@/shared/bloc/change_notifier';
import { useListenable } from '@/shared/bloc/use_listenable';
import { Color } from '@/shared/utils/app_colors';
import { readableAgainst } from '@/shared/utils/contrast';
import { TimedMessageQueue } from './timed_message_queue';

/** The toolkit's standard swatches that snack bars are shown on, darkened as far as their white text needs. */
const backgrounds = {
  /** The toolkit's own, for snack bars that name no colour. */
  standard: new Color(0xff323232),
  orange: new Color(0xffff9800),
  red: new Color(0xfff44336),
  blue: new Color(0xff2196f3),
  green: new Color(0xff4caf50),
} as const;
const text = new Color(0xffffffff);

export type SnackBarBackground = keyof typeof backgrounds;

export interface SnackBarOptions {
  readonly background: SnackBarBackground;
  /** How long it stays; the toolkit's 4 s when not given. */
  readonly durationMs?: number;
  /** A button at the end, such as "Retry"; pressing it closes the snack bar. */
  readonly action?: SnackBarAction;
  /** Drawn before the text, such as the kind of failure. */
  readonly icon?: ReactNode;
}

export interface SnackBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

interface SnackBar {
  readonly text: string;
  readonly background: SnackBarBackground;
  readonly action?: SnackBarAction;
  readonly icon?: ReactNode;
}

const snackBars = new TimedMessageQueue<SnackBar>();
const shownHeight = new ValueNotifier(0);

/** The height of the snack bar on screen, 0 when none: bottom sheets rise above it, so their buttons stay reachable. */
export function useSnackBarHeight(): number {
  return useListenable(shownHeight).value;
}

/** Shows a snack bar once the one on screen, and those waiting before it, are gone. */
export function showSnackBar(
  text: string,
  { background, durationMs = 4000, action, icon }: SnackBarOptions,
): void {
  snackBars.enqueue({ text, background, action, icon }, durationMs);
}

/** Hides the snack bar on screen; the next waiting one follows. */
export function hideCurrentSnackBar(): void {
  snackBars.dismissCurrent();
}

export function clearSnackBarsForTesting(): void {
  snackBars.clear();
}

/** Renders the snack bar on screen along the bottom of the window; mounted once at the app's root. */
export function SnackBarHost(): ReactNode {
  const { current } = useListenable(snackBars);
  if (!current) return null;
  return (
    <div
      key={current.id}
      ref={(element) => {
        shownHeight.value = element?.offsetHeight ?? 0;
        return () => {
          shownHeight.value = 0;
        };
      }}
      role="status"
      data-testid="snack-bar"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        padding: '14px 16px calc(env(safe-area-inset-bottom) + 14px)',
        background: readableAgainst(backgrounds[current.content.background], text, 'black').css,
        color: text.css,
        fontSize: 14,
        // Above the sheets and dialogs, whose results it often reports.
        zIndex: 1001,
      }}
    >
      {current.content.icon && (
        <span style={{ display: 'inline-flex', verticalAlign: 'middle', marginRight: 8 }}>
          {current.content.icon}
        </span>
      )}
      {current.content.text}
      {current.content.action && (
        <button
          type="button"
          onClick={() => {
            snackBars.dismissCurrent();
            current.content.action?.onPress();
          }}
          style={{
            float: 'right',
            background: 'transparent',
            border: 0,
            color: '#ffffff',
            fontWeight: 700,
            cursor: 'pointer',
          }}
        >
          {current.content.action.label}
        </button>
      )}
    </div>
  );
}
