/*
 * Checks the playlist cards and what lies between a tap and the player: the guest, profile and
 * connection checks, the request for the tracks, and the messages for empty or failed answers.
 * `renderTab` sets the preferences, feeds a real `RadioBloc` with a fixed answer and records what
 * the content reports to its host. The track request is mocked and connectivity is faked, so a
 * test can tell which key was asked for, whether the player would open and how the spinner was
 * switched.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { FakeConnectivity } from '@/platform/connectivity/fake_connectivity';
import { setConnectivityForTesting } from '@/platform/connectivity/connectivity_instance';
import { freshPreferences } from '@/services/testing/fakes';
import { AudioSubCategoryDatum } from '@/shared/models/audio';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { renderInApp, settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { clearSnackBarsForTesting, SnackBarHost } from '@/shared/widgets/snack_bar';
import { RadioBloc } from '../bloc/radio_bloc';
import { FetchRadioPlaylists } from '../bloc/radio_event';
import { QuvoExclusiveRadioResponse } from '../models/quvo_exclusive_radio_response';
import { fetchRadioPlaylistItems } from '../service/playlist_details';
import { radioItem, radioListAnswer } from '../testing/radio_fixtures';
import { RadioCard } from './radio_card';
import { RadioTabContent, type OpenPlaylist } from './radio_tab_content';

// Vitest hoists this call above the imports, so the content under test already receives the mocked
// request.
vi.mock('../service/playlist_details', () => ({ fetchRadioPlaylistItems: vi.fn() }));
const fetchItems = vi.mocked(fetchRadioPlaylistItems);

const track = new AudioSubCategoryDatum({ id: 5101, albumId: 51, audioTitle: 'Jai Ganesh Deva' });
/**
 * Three cards for three cases: one with a slug, one with a null slug that falls back to its id,
 * and one with neither name nor picture.
 */
const answer = QuvoExclusiveRadioResponse.fromJson(
  radioListAnswer({}, [
    radioItem(),
    radioItem({ id: 92, playlist_name: 'Mantra Radio', playlist_slug: null }),
    radioItem({ id: 93, playlist_name: null, playlist_slug: 'x', playlist_thumbnail: null }),
  ]),
);

/**
 * The defaults describe a signed-in user with a complete profile and no card loading; a test
 * overrides just what it is about.
 */
function renderTab({ guest = false, profile = 1, loading = new Set<string>(), list = answer } = {}) {
  freshPreferences({
    ...(guest ? { is_guest: { type: 'bool', value: true } } : { token: 't' }),
    profile_status: JSON.stringify({ profile_status: profile }),
  });
  const bloc = new RadioBloc({
    fetchExclusiveRadioPlaylists: async () => list,
    clearCache: async () => {},
  });
  bloc.add(new FetchRadioPlaylists());
  const opened: OpenPlaylist[] = [];
  // Calls are only recorded. The `loading` set passed in does not change with them, so a card
  // counts as loading solely when the test says so.
  const loadingCalls: [string, boolean][] = [];
  const app = renderInApp(
    <BlocProvider value={bloc}>
      <RadioTabContent
        loadingPlaylists={loading}
        onPlaylistLoading={(key, value) => loadingCalls.push([key, value])}
        onOpenPlaylist={async (playlist) => void opened.push(playlist)}
      />
      <SnackBarHost />
    </BlocProvider>,
  );
  return { opened, loadingCalls, app };
}

let connectivity: FakeConnectivity;
beforeEach(() => {
  // `mockReset` drops both the calls and any special implementation of the previous test, then one
  // track becomes the usual answer.
  fetchItems.mockReset().mockResolvedValue([track]);
  clearSnackBarsForTesting();
  connectivity = new FakeConnectivity();
  setConnectivityForTesting(connectivity);
});
// Takes the fake out of the shared connectivity slot, so it does not reach beyond the test.
afterEach(() => setConnectivityForTesting(null));

/**
 * A tap sets off several awaited steps, so the helper settles twice before the test looks at the
 * outcome.
 */
const tapCard = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
  await settle();
};

describe('RadioTabContent', () => {
  it('asks by slug, else by the id’s text, and hands the player the playlist’s picture and name', async () => {
    const { opened, loadingCalls } = renderTab();
    await settle();
    await tapCard('Bhajan Radio');
    await tapCard('Mantra Radio');
    // The key is the request's second argument. The second card has no slug, so its numeric id 92
    // is sent as the text '92'.
    expect(fetchItems.mock.calls.map(([, key]) => key)).toEqual(['bhajan-radio', '92']);
    // The fixture's playlist carries no album id; the expected 51 is the `albumId` of the track
    // that the request returned.
    expect(opened[0]).toMatchObject({
      image: 'https://media.test/bhajan.png',
      items: [track],
      albumId: 51,
      playlistName: 'Bhajan Radio',
    });
    expect(loadingCalls.slice(0, 2)).toEqual([
      ['bhajan-radio', true],
      ['bhajan-radio', false],
    ]);
  });

  // The answers report success yet bring no list: null data, no data field, or no response at all.
  // Each must end in the empty text, and the service's 'Success' message must not appear as an
  // error.
  it.each([
    [
      'null',
      radioListAnswer({ message: 'Success', response: { playlists: { current_page: 1, data: null } } }),
    ],
    ['left out', radioListAnswer({ message: 'Success', response: { playlists: { current_page: 1 } } })],
    ['without its page', radioListAnswer({ message: 'Success', response: null })],
  ])('says there are no playlists for a list %s, never the success text as an error', async (_, json) => {
    renderTab({ list: QuvoExclusiveRadioResponse.fromJson(json) });
    await settle();
    expect(screen.getByText('No exclusive playlists found.')).toBeInTheDocument();
    expect(screen.queryByText(/Error/)).toBeNull();
  });

  it('draws a card without a picture with no name', async () => {
    renderTab();
    await settle();
    // Found by its accessible name, while the next line looks for visible text, so the fallback
    // name is there for assistive technology but not drawn.
    const card = screen.getByRole('button', { name: 'Unknown Playlist' });
    expect(within(card).queryByText('Unknown Playlist')).toBeNull();
    expect(card.querySelector('img')).toBeNull();
  });

  // The guest gets a message, whereas a tap on a card whose key is already loading is ignored
  // silently, which prevents a second request.
  it.each([
    ['a guest', { guest: true }, 'You need to login to access this content'],
    ['a loading card', { loading: new Set(['bhajan-radio']) }, null],
  ])('%s loads nothing', async (_, options, shown) => {
    renderTab(options);
    await settle();
    await tapCard('Bhajan Radio');
    expect(fetchItems).not.toHaveBeenCalled();
    if (shown) expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('an incomplete profile opens the profile page first', async () => {
    const { app } = renderTab({ profile: 0 });
    await settle();
    // The push is mocked to resolve at once, so the test also shows that coming back without a
    // result does not go on to load the playlist.
    const push = vi.spyOn(app.navigator(), 'push').mockResolvedValue(undefined);
    await tapCard('Bhajan Radio');
    expect(push).toHaveBeenCalledWith('/profile');
    expect(fetchItems).not.toHaveBeenCalled();
  });

  // An empty list and null differ: the first is a valid answer with a message of its own, the
  // second a failed request that stays silent while the connection is up.
  it.each([
    ['no tracks', [], 'No tracks found in this playlist.'],
    ['a failed request', null, null],
  ])('%s: the spinner goes, the player does not open', async (_, items, message) => {
    fetchItems.mockResolvedValue(items);
    const { opened, loadingCalls } = renderTab();
    await settle();
    await tapCard('Bhajan Radio');
    expect(opened).toEqual([]);
    // The last call must be the clearing one, or the card would keep its spinner.
    expect(loadingCalls.at(-1)).toEqual(['bhajan-radio', false]);
    if (message) expect(screen.getByText(message)).toBeInTheDocument();
    else expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('says at once that there is no connection, asking nothing and drawing no spinner', async () => {
    connectivity.kinds = ['none'];
    const { opened, loadingCalls } = renderTab();
    await settle();
    await tapCard('Bhajan Radio');
    expect(screen.getByText('No internet connection. Please check your network.')).toBeInTheDocument();
    expect(fetchItems).not.toHaveBeenCalled();
    // No call at all, not even true followed by false, shows that the connection is checked before
    // the spinner is switched on.
    expect(loadingCalls).toEqual([]);

    // The same screen is tapped again without a new render, so the connection has to be asked for
    // on each tap and not remembered.
    connectivity.kinds = ['wifi'];
    await tapCard('Bhajan Radio');
    expect(opened).toHaveLength(1);
  });

  it('says there is no connection when it went while the playlist loaded', async () => {
    // The connection is up at the tap and drops during the request, so the first check passes. The
    // null answer must then lead to a second check, which tells a lost connection from an ordinary
    // failure.
    fetchItems.mockImplementation(async () => {
      connectivity.kinds = ['none'];
      return null;
    });
    const { opened, loadingCalls } = renderTab();
    await settle();
    await tapCard('Bhajan Radio');
    expect(screen.getByText('No internet connection. Please check your network.')).toBeInTheDocument();
    expect(opened).toEqual([]);
    expect(loadingCalls.at(-1)).toEqual(['bhajan-radio', false]);
  });

  it('leaving cancels a running request', async () => {
    let signal: AbortSignal | undefined;
    fetchItems.mockImplementation((_client, _key, given) => {
      signal = given;
      // A promise that never settles keeps the request running until the unmount, so nothing but
      // leaving the screen can have aborted the signal.
      return new Promise(() => {});
    });
    renderTab();
    await settle();
    await tapCard('Bhajan Radio');
    cleanup();
    expect(signal?.aborted).toBe(true);
  });
});

// Covers the card alone, found through its label, with one tap giving exactly one call.
describe('RadioCard', () => {
  it('opens on a tap', () => {
    const onTap = vi.fn();
    renderInApp(<RadioCard imageUrl="https://media.test/radio.png" label="Radio" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Radio' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
