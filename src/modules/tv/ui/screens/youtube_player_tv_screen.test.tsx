/*
 * Mounts the TV YouTube page in the app harness over a fake player factory, then checks the embed
 * it requests, the input it refuses and the calls made on leaving. The tests share `players`: it
 * is replaced before each test and unhooked after it, so recorded embeds never carry over. `open`
 * pushes the page and waits for it to settle, because the player is attached in an effect and
 * arrives through a promise.
 */
import { act, screen } from '@testing-library/react';
import { FakeYouTubePlayers } from '@/platform/youtube_player/fake_youtube_players';
import { setYouTubePlayersForTesting } from '@/platform/youtube_player/youtube_player_instance';
import { renderInApp, settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { YouTubePlayerTvScreen } from './youtube_player_tv_screen';

let players: FakeYouTubePlayers;

beforeEach(() => {
  players = new FakeYouTubePlayers();
  setYouTubePlayersForTesting(players);
});
afterEach(() => setYouTubePlayersForTesting(null));

async function open(embedUrl: string) {
  const app = renderInApp();
  act(() => void app.navigator().pushPage(<YouTubePlayerTvScreen embedUrl={embedUrl} isLive={false} />));
  await settle();
  return app;
}

it("plays a valid id in a frame that never takes the focus, with the remote's player parameters", async () => {
  await open('https://www.youtube.com/watch?v=dQw4w9WgXcQ');
  const [embed] = players.embeds;
  expect(embed.focusable).toBe(false);
  const parameters = Object.fromEntries(new URL(embed.src).searchParams);
  expect(new URL(embed.src).pathname).toBe('/embed/dQw4w9WgXcQ');
  expect(parameters).toMatchObject({
    controls: '0',
    autoplay: '1',
    mute: '0',
    cc_load_policy: '1',
    cc_lang_pref: 'en',
    disablekb: '1',
    fs: '0',
    start: '0',
    loop: '0',
  });
});

// An empty `embeds` list shows that the input is refused before any frame is requested, not that a
// started player failed.
it.each(['', 'javascript:alert(1)', '../../evil'])('gives %j no player and says so', async (embedUrl) => {
  await open(embedUrl);
  expect(players.embeds).toEqual([]);
  expect(screen.getByText('Video URL not available')).toBeInTheDocument();
});

// The exact list of calls also fixes the order, pause before destroy, and fails if the player is
// released twice.
it('closes the page at the end of the video, and pauses and releases the player when it closes', async () => {
  const app = await open('dQw4w9WgXcQ');
  const player = players.last!;
  const pages = app.navigator().pages.length;
  act(() => player.events.onStateChange('ended'));
  await settle();
  expect(app.navigator().pages.length).toBe(pages - 1);
  expect(player.calls).toEqual(['pause', 'destroy']);
});
