import { standInAnswerType, StandInSignIn } from './stand_in_sign_in';

const pageUrl = 'http://127.0.0.1:8787/google/sign-in';
const pageOrigin = 'http://127.0.0.1:8787';
const account = {
  email: 'asha.verma@example.invalid',
  id: 'google-101',
  accessToken: 'stand-in-google-token',
  displayName: 'Asha Verma',
  photoUrl: 'http://127.0.0.1:8787/images/avatar.svg',
};

/**
 * Has just the two members of a window that the sign-in uses: `close` to end it and `closed`,
 * which it polls.
 */
class FakePopup {
  closed = false;
  close() {
    this.closed = true;
  }
}

function openPopup() {
  const popup = new FakePopup();
  const open = vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);
  return { popup, open };
}

/** The request id the sign-in put into the page's address. */
const requestOf = (open: ReturnType<typeof openPopup>['open']) =>
  new URL(String(open.mock.calls[0][0])).searchParams.get('request');

function post(data: unknown, { origin = pageOrigin, source }: { origin?: string; source: unknown }) {
  const event = new MessageEvent('message', { data, origin });
  // The event's constructor accepts only real windows, ports or workers as `source`, so the fake
  // is defined on the event afterwards.
  Object.defineProperty(event, 'source', { value: source });
  window.dispatchEvent(event);
}

afterEach(() => vi.restoreAllMocks());

describe('StandInSignIn', () => {
  it('opens the page for one request and takes its answer from the pop-up it opened', async () => {
    const { popup, open } = openPopup();
    const signIn = new StandInSignIn(pageUrl);
    // Not awaited, since the promise settles only after the answer; `window.open` is called before
    // `signIn` returns, so the address can be read at once.
    const signingIn = signIn.signIn();

    const opened = new URL(String(open.mock.calls[0][0]));
    expect(opened.origin + opened.pathname).toBe(pageUrl);
    expect(opened.searchParams.get('origin')).toBe(window.location.origin);
    post({ type: standInAnswerType, request: requestOf(open), account }, { source: popup });

    await expect(signingIn).resolves.toEqual(account);
    expect(popup.closed).toBe(true);
    expect(signIn.currentAccount).toEqual(account);
    await signIn.signOut();
    expect(signIn.currentAccount).toBeNull();
  });

  it.each<[string, (request: string, popup: FakePopup) => Parameters<typeof post>]>([
    [
      'another origin',
      (request, popup) => [
        { type: standInAnswerType, request, account },
        { origin: 'http://evil.example', source: popup },
      ],
    ],
    [
      'another window',
      (request) => [{ type: standInAnswerType, request, account }, { source: new FakePopup() }],
    ],
    [
      'another request',
      (_, popup) => [{ type: standInAnswerType, request: 'earlier', account }, { source: popup }],
    ],
    ['another kind of message', (request, popup) => [{ type: 'other', request, account }, { source: popup }]],
    [
      'an account without its token',
      (request, popup) => [
        { type: standInAnswerType, request, account: { ...account, accessToken: 7 } },
        { source: popup },
      ],
    ],
  ])('ignores a message from %s', async (_, message) => {
    const { popup, open } = openPopup();
    const signingIn = new StandInSignIn(pageUrl).signIn();
    const request = requestOf(open) ?? '';

    post(...message(request, popup));
    // Finishing would have closed the pop-up, so this shows that the sign-in still waits.
    expect(popup.closed).toBe(false);
    // A different e-mail tells the accepted answer apart from the ignored one.
    const genuine = { ...account, email: 'ravi.kumar@example.invalid' };
    post({ type: standInAnswerType, request, account: genuine }, { source: popup });

    await expect(signingIn).resolves.toEqual(genuine);
  });

  it('gives null when the user cancels on the page', async () => {
    const { popup, open } = openPopup();
    const signingIn = new StandInSignIn(pageUrl).signIn();
    post({ type: standInAnswerType, request: requestOf(open), account: null }, { source: popup });
    await expect(signingIn).resolves.toBeNull();
  });

  it('gives null when the pop-up is closed without an answer', async () => {
    // Must come before `signIn`, which starts the interval that checks for a closed pop-up.
    vi.useFakeTimers();
    try {
      const { popup } = openPopup();
      const signingIn = new StandInSignIn(pageUrl).signIn();
      popup.closed = true;
      // The check runs every 500 ms, so the first one already finds the pop-up closed.
      await vi.advanceTimersByTimeAsync(1000);
      await expect(signingIn).resolves.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('fails when the pop-up is blocked', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(new StandInSignIn(pageUrl).signIn()).rejects.toThrow('could not be opened');
  });
});
