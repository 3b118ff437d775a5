/*
 * Signs in with Google in the browser: the script is loaded on demand, its token client asks the
 * user, and the access token it yields is used to fetch the account's details. The script promise
 * is shared by all sign-ins of the page, while `currentAccount` belongs to the instance and
 * changes only after the user-info answer has passed its checks, or on `signOut`.
 */
import type { GoogleAccount, GoogleSignIn } from './google_sign_in';

const scriptUrl = 'https://accounts.google.com/gsi/client';
const userInfoUrl = 'https://www.googleapis.com/oauth2/v3/userinfo';
const standardScopes = 'openid email profile';

/** The part of Google Identity Services' token model that the sign-in uses. */
interface TokenResponse {
  readonly access_token?: string;
  readonly error?: string;
}

interface TokenClient {
  requestAccessToken(): void;
}

interface IdentityServices {
  readonly accounts: {
    readonly oauth2: {
      initTokenClient(config: {
        client_id: string;
        scope: string;
        callback: (response: TokenResponse) => void;
        error_callback: (error: { type: string }) => void;
      }): TokenClient;
    };
  };
}

/**
 * The fields are `unknown` because the JSON is cast, not validated; `readAccount` checks each type
 * before use.
 */
interface UserInfo {
  readonly sub?: unknown;
  readonly email?: unknown;
  readonly name?: unknown;
  readonly picture?: unknown;
}

/**
 * Null before the first load and after a failed one; otherwise the pending or finished load, which
 * concurrent callers share.
 */
let loading: Promise<IdentityServices> | null = null;

/** Loads Google's script once per page; a failed load may be tried again. */
function loadIdentityServices(): Promise<IdentityServices> {
  loading ??= new Promise<IdentityServices>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = scriptUrl;
    script.async = true;
    script.onload = () => {
      // The script announces itself as a global on `window`; `onload` alone does not prove that it
      // set one.
      const google = (window as unknown as { google?: IdentityServices }).google;
      if (google) resolve(google);
      else reject(new Error('Google Identity Services did not start'));
    };
    script.onerror = () => reject(new Error('Google Identity Services could not be loaded'));
    document.head.append(script);
  }).catch((error: unknown) => {
    // Without this reset the rejected promise would be returned to later calls; rethrowing still
    // fails the callers already waiting.
    loading = null;
    throw error;
  });
  return loading;
}

/** Google Identity Services' token flow; the account comes from Google's user-info answer for the token. */
export class IdentityServicesSignIn implements GoogleSignIn {
  currentAccount: GoogleAccount | null = null;

  constructor(private readonly clientId: string) {}

  async signIn(): Promise<GoogleAccount | null> {
    const google = await loadIdentityServices();
    // Turns the callbacks into one promise: a token resolves it, a closed window resolves null,
    // and any other error type, such as `popup_failed_to_open`, rejects.
    const accessToken = await new Promise<string | null>((resolve, reject) => {
      google.accounts.oauth2
        .initTokenClient({
          client_id: this.clientId,
          scope: standardScopes,
          callback: (response) => {
            if (response.access_token) resolve(response.access_token);
            else reject(new Error(`Google refused the sign-in: ${response.error ?? 'no token'}`));
          },
          // Closing Google's window is the user cancelling; anything else is a failure.
          error_callback: ({ type }) =>
            type === 'popup_closed' ? resolve(null) : reject(new Error(`Google sign-in failed: ${type}`)),
        })
        .requestAccessToken();
    });
    // A cancelled sign-in keeps the account of an earlier one in `currentAccount`.
    if (accessToken === null) return null;
    this.currentAccount = await readAccount(accessToken);
    return this.currentAccount;
  }

  async signOut(): Promise<void> {
    this.currentAccount = null;
  }
}

async function readAccount(accessToken: string): Promise<GoogleAccount> {
  const answer = await fetch(userInfoUrl, { headers: { Authorization: `Bearer ${accessToken}` } });
  if (!answer.ok) throw new Error(`Google's user info answered ${answer.status}`);
  const info = (await answer.json()) as UserInfo;
  // Id and e-mail are required, while a missing name or picture becomes null.
  if (typeof info.sub !== 'string' || typeof info.email !== 'string') {
    throw new Error("Google's user info has no account id or e-mail");
  }
  return {
    email: info.email,
    id: info.sub,
    accessToken,
    displayName: typeof info.name === 'string' ? info.name : null,
    photoUrl: typeof info.picture === 'string' ? info.picture : null,
  };
}
