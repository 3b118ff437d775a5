/*
 * Tests the player adapter without the real API: a fake player class records each construction in
 * `made`, and the tests decide when `window.YT` appears. Cleanup takes away the globals, script
 * tags, records and page content, because a leftover `YT` would let the next test skip the script
 * load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IframeApiPlayers } from './iframe_api_players';
import type { YouTubePlayerEvents } from './youtube_player';

type Options = { events: { onReady: () => void; onStateChange: (event: { data: number }) => void } };

const made: { frame: HTMLIFrameElement; options: Options; destroy: ReturnType<typeof vi.fn> }[] = [];

/**
 * Its recorded options let a test fire player events, and its fixed answers are read back through
 * the adapter, where state 2 becomes "paused".
 */
class FakeYtPlayer {
  readonly destroy = vi.fn();
  constructor(frame: HTMLIFrameElement, options: Options) {
    made.push({ frame, options, destroy: this.destroy });
  }
  getPlayerState = () => 2;
  getCurrentTime = () => 12.5;
  getDuration = () => 0;
  playVideo = vi.fn();
  pauseVideo = vi.fn();
}

const page = window as unknown as { YT?: unknown };
const embed = {
  origin: 'https://yt.example.invalid',
  src: 'https://yt.example.invalid/embed/dQw4w9WgXcQ?enablejsapi=1',
  title: 'Player',
};
const events = (): YouTubePlayerEvents => ({ onReady: vi.fn(), onStateChange: vi.fn(), onError: vi.fn() });

afterEach(() => {
  delete page.YT;
  delete (window as unknown as { onYouTubeIframeAPIReady?: unknown }).onYouTubeIframeAPIReady;
  for (const script of document.head.querySelectorAll('script')) script.remove();
  made.length = 0;
  document.body.innerHTML = '';
});

describe('IframeApiPlayers', () => {
  it('puts a sandboxed frame of the embed into the host and drives the player on it', async () => {
    // With the API already in the page, `attach` needs no script and resolves without a ready
    // callback.
    page.YT = { Player: FakeYtPlayer };
    const host = document.body.appendChild(document.createElement('div'));
    const listeners = events();
    const player = await new IframeApiPlayers().attach(host, embed, listeners);

    const frame = host.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation');
    expect(frame.src).toBe(embed.src);
    expect(made[0].frame).toBe(frame);
    expect(player.state()).toBe('paused');
    expect(player.currentTime()).toBe(12.5);
    made[0].options.events.onStateChange({ data: 1 });
    expect(listeners.onStateChange).toHaveBeenCalledWith('playing');

    player.destroy();
    expect(made[0].destroy).toHaveBeenCalled();
    // The fake's `destroy` leaves the page alone, so the missing frame shows that the adapter
    // removes it itself.
    expect(host.querySelector('iframe')).toBeNull();
  });

  it('removes the frame and makes no player when the caller leaves before the API is there', async () => {
    const host = document.body.appendChild(document.createElement('div'));
    const leaving = new AbortController();
    // Not awaited: `attach` runs synchronously until it waits for the API, so the frame and the
    // script tag are already in the page on the next line.
    const attached = new IframeApiPlayers().attach(host, embed, events(), leaving.signal);
    expect(document.head.querySelector('script')?.getAttribute('src')).toBe(
      'https://yt.example.invalid/iframe_api',
    );
    leaving.abort();
    // The frame goes with the abort itself, while the load is still pending.
    expect(host.querySelector('iframe')).toBeNull();
    page.YT = { Player: FakeYtPlayer };
    // The load now succeeds, yet the signal check that follows it rejects the attachment before a
    // player is made.
    (window as unknown as { onYouTubeIframeAPIReady: () => void }).onYouTubeIframeAPIReady();
    await expect(attached).rejects.toThrow();
    expect(made).toEqual([]);
  });
});
