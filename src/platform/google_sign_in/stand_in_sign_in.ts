import type { GoogleAccount, GoogleSignIn } from './google_sign_in';

/** The `type` of the stand-in page's answer; the page sends the same text. */
export const standInAnswerType = 'google-sign-in';

const closedCheckMs = 500;

/**
 * Signs in through the stand-in's sign-in page in a pop-up. The page answers by `postMessage`; only
 * a message from the page's origin, sent by the pop-up this call opened, for this call's request
 * id, is taken. Closing the pop-up without choosing counts as cancelling.
 */
export class StandInSignIn implements GoogleSignIn {
  currentAccount: GoogleAccount | null = null;
  private readonly pageOrigin: string;

  constructor(private readonly pageUrl: string) {
    this.pageOrigin = new URL(pageUrl).origin;
  }

  signIn(): Promise<GoogleAccount | null> {
    const request = crypto.randomUUID();
    const address = new URL(this.pageUrl);
    address.searchParams.set('request', request);
    address.searchParams.set('origin', window.location.origin);
    const popup = window.open(address.href, 'google-sign-in', 'popup,width=480,height=640');
    if (!popup) return Promise.reject(new Error('The sign-in window could not be opened'));

    return new Promise((resolve) => {
      const finish = (account: GoogleAccount | null) => {
        window.removeEventListener('message', onMessage);
        clearInterval(closedCheck);
        popup.close();
        if (account) this.currentAccount = account;
        resolve(account);
      };
      const onMessage = (event: MessageEvent) => {
        if (event.origin !== this.pageOrigin || event.source !== popup) return;
        const answer = readAnswer(event.data, request);
        if (answer !== undefined) finish(answer);
      };
      const closedCheck = setInterval(() => {
        if (popup.closed) finish(null);
      }, closedCheckMs);
      window.addEventListener('message', onMessage);
    });
  }

  async signOut(): Promise<void> {
    this.currentAccount = null;
  }
}

/** The account of an answer to `request` (null when the user cancelled); undefined for any other message. */
function readAnswer(data: unknown, request: string): GoogleAccount | null | undefined {
  if (!isRecord(data) || data.type !== standInAnswerType || data.request !== request) return undefined;
  if (data.account === null) return null;
  if (!isRecord(data.account)) return undefined;
  const { email, id, accessToken, displayName, photoUrl } = data.account;
  if (typeof email !== 'string' || typeof id !== 'string' || typeof accessToken !== 'string')
    return undefined;
  return {
    email,
    id,
    accessToken,
    displayName: typeof displayName === 'string' ? displayName : null,
    photoUrl: typeof photoUrl === 'string' ? photoUrl : null,
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
