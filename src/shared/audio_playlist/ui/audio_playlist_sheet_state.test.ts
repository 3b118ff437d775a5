/*
 * Drives `AudioPlaylistSheetState` without any UI, over a real bloc and repository whose service
 * is mocked. `open` wires a sheet to the bloc as the dialog does and starts it; a test then calls
 * the sheet's methods, waits with `settle`, and checks rows, flags, toasts and service calls. The
 * service mocks, the toast list, the bloc and the current sheet are shared variables, renewed or
 * emptied before each test. The content table is the exception: it sets the sheet's fields
 * directly over a bare object that has only a state.
 */
import { AudioPlaylistRepository } from '../audio_playlist_repository';
import type { AudioPlaylistService } from '../audio_playlist_service';
import { AudioPlaylistBloc } from '../bloc/audio_playlist_bloc';
import {
  AudioNoPlaylistFound,
  AudioPlaylistError,
  AudioPlaylistInitial,
  AudioPlaylistLoaded,
  AudioPlaylistLoading,
  type AudioPlaylistState,
} from '../bloc/audio_playlist_state';
import { AddToPlaylistModel, PlaylistDatum } from '../models/add_to_playlist_model';
import { AudioPlaylistSheetState } from './audio_playlist_sheet_state';

/**
 * A zero timer fires after the promise callbacks already queued, so mocked answers have passed
 * through repository and bloc by the time it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A user with `count` playlists, ten to a page; `ticked` ids hold the item. */
function playlistsOf(count: number, ticked: readonly string[] = []) {
  return async (_audioId: number | undefined, page: number) => {
    // With a count of 25, page 2 is slice(10, 20), giving p11 to p20, and page 3 holds only p21 to
    // p25. A page past the end is empty.
    const rows = Array.from({ length: count }, (_, index) => `p${index + 1}`)
      .slice((page - 1) * 10, page * 10)
      .map((id) => ({ _id: id, name: `List ${id}`, is_added: ticked.includes(id) ? 1 : 0 }));
    // The answer carries no last page number, so whether more follows can only be judged from the
    // number of rows.
    return AddToPlaylistModel.fromJson({ response: { my_playlist: { current_page: page, data: rows } } });
  };
}

const service = {
  fetchPlaylists: vi.fn<AudioPlaylistService['fetchPlaylists']>(),
  createPlaylist: vi.fn<AudioPlaylistService['createPlaylist']>(),
  addInPlaylist: vi.fn<AudioPlaylistService['addInPlaylist']>(),
  removefromPlaylist: vi.fn<AudioPlaylistService['removefromPlaylist']>(),
};
const toasts: string[] = [];
let bloc: AudioPlaylistBloc;
let sheet: AudioPlaylistSheetState;

function open(audioId: number | undefined): AudioPlaylistSheetState {
  sheet = new AudioPlaylistSheetState(bloc, audioId, (text) => toasts.push(text), {
    audioAdded: 'Audio added to playlist!',
    audioRemoved: 'Audio removed from playlist successfully!',
  });
  // Listening comes before `start`, so that no state of the first load is missed.
  bloc.stream.listen((state) => sheet.onState(state));
  sheet.start();
  return sheet;
}

const pagesAsked = () => service.fetchPlaylists.mock.calls.map(([, page]) => page);

beforeEach(() => {
  // `mockReset` drops implementations as well as recorded calls, so each test has to set up the
  // answers it needs.
  for (const mock of Object.values(service)) mock.mockReset();
  toasts.length = 0;
  bloc = new AudioPlaylistBloc(new AudioPlaylistRepository(service as unknown as AudioPlaylistService));
});

afterEach(() => bloc.close());

// The rows differ in state, held rows and current page, because `content` weighs all three.
// Loading on page 1 gives the spinner even when rows are held, while loading on page 2 keeps them
// in view.
describe('the sheet’s content', () => {
  const row = new PlaylistDatum({ id: 'p1', name: 'A' });
  it.each<[string, AudioPlaylistState, PlaylistDatum[], number, string]>([
    ['loading page 1', new AudioPlaylistLoading(), [], 1, 'spinner'],
    ['loading page 1 with rows', new AudioPlaylistLoading(), [row], 1, 'spinner'],
    ['loading with page 2 shown', new AudioPlaylistLoading(), [row], 2, 'rows'],
    ['a loaded page', new AudioPlaylistLoaded({ data: [row] }), [], 1, 'rows'],
    ['rows and an error', new AudioPlaylistError('x'), [row], 1, 'rows'],
    ['no playlist', new AudioNoPlaylistFound(), [], 1, 'none'],
    ['an error', new AudioPlaylistError('Failed to load playlists'), [], 1, 'error'],
    ['nothing asked yet', new AudioPlaylistInitial(), [], 1, 'failed'],
  ])('shows for %s what the table says', (_case, state, rows, currentPage, content) => {
    const sheet = new AudioPlaylistSheetState({ state } as unknown as AudioPlaylistBloc, 1, () => {}, {
      audioAdded: '',
      audioRemoved: '',
    });
    sheet.rows = rows;
    sheet.currentPage = currentPage;
    expect(sheet.content).toBe(content);
  });
});

describe('paging', () => {
  it('asks for page 1 once per opening', async () => {
    service.fetchPlaylists.mockImplementation(playlistsOf(3));
    open(5102);
    await settle();
    expect(pagesAsked()).toEqual([1]);
    expect(sheet.rows.map((row) => row.id)).toEqual(['p1', 'p2', 'p3']);
  });

  // Nine rows are fewer than `fullPageRows`, so `hasMore` turns false and `loadMore` returns
  // before sending an event.
  it('asks for nothing more after a page of 9, and shows no end row', async () => {
    service.fetchPlaylists.mockImplementation(playlistsOf(9));
    open(5102);
    await settle();
    sheet.loadMore();
    await settle();
    expect(pagesAsked()).toEqual([1]);
    expect(sheet.hasMore).toBe(false);
  });

  it('pages through 25 playlists as 10, 10 and 5, then stops', async () => {
    service.fetchPlaylists.mockImplementation(playlistsOf(25));
    open(5102);
    // Four scrolls for three pages: the first two fetch pages 2 and 3, and the last two must send
    // nothing, since page 3 brought only 5 rows.
    for (let scroll = 0; scroll < 4; scroll += 1) {
      await settle();
      sheet.loadMore();
    }
    await settle();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(sheet.rows).toHaveLength(25);
    expect(sheet).toMatchObject({ currentPage: 3, hasMore: false, loadingMore: false });
  });

  it.each([
    ['comes back empty', () => AddToPlaylistModel.fromJson({ response: { my_playlist: { data: [] } } })],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('ends the paging when a later page %s', async (_case, later) => {
    // The first page has exactly 10 rows, which leaves `hasMore` true; otherwise `loadMore` would
    // never ask for the later page under test.
    service.fetchPlaylists
      .mockImplementationOnce(playlistsOf(10))
      .mockImplementationOnce(async () => later());
    open(5102);
    await settle();
    sheet.loadMore();
    await settle();
    expect(sheet).toMatchObject({ loadingMore: false, hasMore: false });
    expect(sheet.rows).toHaveLength(10);
  });
});

describe('ticks and creation', () => {
  it('ticks at once, adds, toasts, and returns to page 1', async () => {
    service.fetchPlaylists.mockImplementation(playlistsOf(12));
    service.addInPlaylist.mockResolvedValue(true);
    open(5102);
    await settle();
    sheet.loadMore();
    await settle();

    // Index 11 is p12, a row of page 2. The next check runs without waiting, which proves the tick
    // shows before the service has answered.
    sheet.toggle(sheet.rows[11], true);
    expect(sheet.rows[11].isAdded).toBe(1);
    await settle();

    expect(service.addInPlaylist).toHaveBeenCalledWith('List p12', 5102, 'p12');
    expect(toasts).toEqual(['Audio added to playlist!']);
    // The sheet was on page 2 with 12 rows. An answer for page 1 replaces the rows instead of
    // appending to them, so 10 remain.
    expect(sheet.currentPage).toBe(1);
    expect(sheet.rows).toHaveLength(10);
  });

  // Each case starts from the opposite of the tick it sends: adding begins at 0 and removing at 1,
  // and the refusal has to restore that value.
  it.each([
    [true, 'Failed: Failed to add AUDIO to playlist.', 0],
    [false, 'Failed: Failed to remove AUDIO from playlist.', 1],
  ])('turns a refused tick (%s) back and says so', async (ticked, toast, back) => {
    service.fetchPlaylists.mockImplementation(playlistsOf(2, ticked ? [] : ['p1']));
    service.addInPlaylist.mockResolvedValue(false);
    service.removefromPlaylist.mockResolvedValue(false);
    open(5102);
    await settle();

    // `toggle` remembers the earlier value in `pendingTicks`; the failed action takes it out again
    // and writes it back to the row.
    sheet.toggle(sheet.rows[0], ticked);
    await settle();
    expect(sheet.rows[0].isAdded).toBe(back);
    expect(toasts).toEqual([toast]);
  });

  it('creates a trimmed name, does nothing for blanks or without an item', async () => {
    service.fetchPlaylists.mockImplementation(playlistsOf(1));
    service.createPlaylist.mockResolvedValue();
    open(5102);
    await settle();

    expect(sheet.create('   ')).toBe(false);
    expect(sheet.create('  A  ')).toBe(true);
    await settle();
    // One call in total shows that the blank name never reached the service, and that the name was
    // trimmed before it was sent.
    expect(service.createPlaylist.mock.calls).toEqual([['A']]);
    expect(open(undefined).create('B')).toBe(false);
  });

  it('toasts a failed load as an error', async () => {
    service.fetchPlaylists.mockRejectedValue(new Error('500'));
    open(5102);
    await settle();
    // The text of the thrown error, '500', does not reach the user: the toast is the sheet's
    // 'Error: ' prefix and the state's own message.
    expect(toasts).toEqual(['Error: Failed to load playlists']);
  });
});
