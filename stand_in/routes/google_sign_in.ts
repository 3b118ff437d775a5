import { googleAccountIdOf, issueGoogleToken } from '../google_tokens.ts';
import { htmlAnswer, type RouteRequest, type Router } from '../router.ts';
import type { ServiceState } from '../state.ts';

/**
 * The stand-in's Google sign-in page, opened by the app in a pop-up: it lists the test accounts,
 * issues an access token for the chosen one and answers the opener by `postMessage`, addressed to
 * the opener's origin only, with the request id the app sent.
 */

/** The `type` of the answer; the app's sign-in layer expects the same text. */
const answerType = 'google-sign-in';
const pagePath = '/google/sign-in';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** JSON for an inline script: nothing in it can end the script element. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

interface Caller {
  readonly request: string;
  readonly origin: string;
}

/** The request id and the opener's origin; null when either is missing or the origin is not one. */
function callerOf({ query }: RouteRequest<ServiceState>): Caller | null {
  const { request, origin } = query;
  if (!request || !origin) return null;
  try {
    return new URL(origin).origin === origin ? { request, origin } : null;
  } catch {
    return null;
  }
}

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:24px}a,button{display:block;margin:8px 0;padding:10px;font-size:16px}</style>
</head><body>${body}</body></html>`;
}

/** The statement that answers the opener with `account` (null: cancelled). */
function answerStatement({ request, origin }: Caller, account: unknown): string {
  const message = { type: answerType, request, account };
  return `window.opener && window.opener.postMessage(${scriptJson(message)}, ${scriptJson(origin)});`;
}

const badRequest = () =>
  htmlAnswer(400, page('Bad request', '<p>The request id or the origin is missing.</p>'));

export function register(router: Router<ServiceState>): void {
  router
    .get(pagePath, (request) => {
      const caller = callerOf(request);
      if (!caller) return badRequest();
      const callerQuery = `request=${encodeURIComponent(caller.request)}&origin=${encodeURIComponent(caller.origin)}`;
      const accounts = request.state.users
        .map(
          (user) =>
            `<a href="${pagePath}/choose?account=${user.id}&amp;${escapeHtml(callerQuery)}">${escapeHtml(user.name)} &lt;${escapeHtml(user.email)}&gt;</a>`,
        )
        .join('');
      const cancel = `<button type="button" id="cancel">Cancel</button>
<script>document.getElementById('cancel').onclick = function () { ${answerStatement(caller, null)} };</script>`;
      return htmlAnswer(200, page('Choose an account', `<h1>Choose an account</h1>${accounts}${cancel}`));
    })
    .get(`${pagePath}/choose`, (request) => {
      const caller = callerOf(request);
      if (!caller) return badRequest();
      const user = request.state.users.find((account) => String(account.id) === request.query.account);
      if (!user) return htmlAnswer(404, page('Unknown account', '<p>No test account has this id.</p>'));
      const account = {
        email: user.email,
        id: googleAccountIdOf(user),
        accessToken: issueGoogleToken(request.state, user),
        displayName: user.name,
        photoUrl: `${request.url.origin}/images/avatar.svg`,
      };
      const signedIn = `<p>Signed in as ${escapeHtml(user.email)}.</p>`;
      return htmlAnswer(
        200,
        page('Signed in', `${signedIn}<script>${answerStatement(caller, account)}</script>`),
      );
    });
}
