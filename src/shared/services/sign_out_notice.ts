/** Why the app signed the user out, kept for the sign-in screen that follows. */
let pending: string | null = null;

/** The reason the service gave for ending a session it refuses with 401. */
export const sessionExpiredNotice = 'Session expired. Please login again.';

export const SignOutNotice = {
  /** Keeps `text` for the next sign-in screen; an empty text keeps nothing. */
  leave(text: string): void {
    if (text) pending = text;
  },

  /** The kept reason, once; null when the last sign-out gave none. */
  take(): string | null {
    const text = pending;
    pending = null;
    return text;
  },
};
