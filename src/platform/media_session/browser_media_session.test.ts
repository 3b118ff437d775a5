/*
 * Runs the media session against an in-memory API whose handler map shows what a browser would
 * have installed. The tests cover handing the session from one owner to another, a browser that
 * refuses an action, and a browser without the API.
 */
import { BrowserMediaSession, type MediaSessionApi } from './browser_media_session';

function fakeApi(unsupported: MediaSessionAction[] = []) {
  const handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();
  const api: MediaSessionApi = {
    metadata: null,
    playbackState: 'none',
    // Behaves like a browser: an unsupported action throws, even when it is only being cleared,
    // and a null handler removes the entry.
    setActionHandler: (action, handler) => {
      if (unsupported.includes(action)) throw new TypeError(`unknown action ${action}`);
      if (handler) handlers.set(action, handler);
      else handlers.delete(action);
    },
    // Passes the plain init object through, so no MediaMetadata class is needed and the fields can
    // be compared directly.
    createMetadata: (init) => init as MediaMetadata,
  };
  return { api, handlers };
}

describe('BrowserMediaSession', () => {
  it('shows the owner that claimed last and clears only for it', () => {
    const { api, handlers } = fakeApi();
    const session = new BrowserMediaSession(api);
    // Owners are told apart by identity, so two empty objects are enough.
    const [video, audio] = [{}, {}];
    const play = vi.fn();
    session.claim(video, {
      title: 'Morning aarti',
      artist: 'Temple choir',
      album: 'Morning Bhajans',
      artworkUrl: 'http://media.test/a.png',
      handlers: { play, seekto: () => {} },
    });
    expect(api.metadata).toEqual({
      title: 'Morning aarti',
      artist: 'Temple choir',
      album: 'Morning Bhajans',
      artwork: [{ src: 'http://media.test/a.png' }],
    });
    expect([...handlers.keys()]).toEqual(['play', 'seekto']);
    handlers.get('play')?.({ action: 'play' });
    expect(play).toHaveBeenCalledWith({ action: 'play' });

    session.claim(audio, { title: 'Bhajan', handlers: { pause: () => {} } });
    // The second claim names only pause, so the first owner's play and seekto must be gone.
    expect([...handlers.keys()]).toEqual(['pause']);
    // The video no longer owns the session; its release must leave the audio's metadata and
    // handlers in place.
    session.release(video);
    expect(api.metadata).toMatchObject({ title: 'Bhajan', artist: '', album: '', artwork: [] });

    session.release(audio);
    expect(api.metadata).toBeNull();
    expect(handlers.size).toBe(0);
  });

  it('sets the actions a browser knows when it refuses another', () => {
    const { api, handlers } = fakeApi(['seekto']);
    // The refusal of seekto must neither escape from `claim` nor cost the pause handler.
    new BrowserMediaSession(api).claim({}, { handlers: { seekto: () => {}, pause: () => {} } });
    expect([...handlers.keys()]).toEqual(['pause']);
  });

  it('does nothing without a media session', () => {
    // An explicit null keeps the constructor's default from looking up the page's own session.
    const session = new BrowserMediaSession(null);
    expect(() => session.claim({}, { handlers: {} })).not.toThrow();
  });
});
