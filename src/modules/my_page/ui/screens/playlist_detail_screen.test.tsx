/*
 * Runs the playlist screen in the app harness with the repository's fetch replaced by one fixed
 * page. `show` mounts the screen and hands back the spies, `optionsOf` opens a row's sheet, and
 * the tests then check the labels drawn, the calls to the repository and the pages pushed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { renderInApp, settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { layOutScrollRegions } from '@/shared/widgets/testing/virtual_layout';
import type {
  AudioPlaylistDetailData,
  AudioPlaylistDetailModel,
} from '../../models/audio_playlist_detail_screen';
import { MyPageRepository } from '../../repository/my_page_repository';
import { PlaylistDetailScreen } from './playlist_detail_screen';

/**
 * Each row covers a different gap: the first is complete, the second has a track but no `audioId`
 * or artist, the third has an `audioId` but no track. Tests address them by position.
 */
const rows: AudioPlaylistDetailData[] = [
  { id: 'r1', audioId: '5101', audio: { id: 5101, audioTitle: 'Jai Ganesh Deva', artistName: 'Anand' } },
  { id: 'r2', audio: { id: 5102, audioTitle: 'Om Jai Jagdish Hare' } },
  { id: 'r3', audioId: '9901' },
];

/**
 * Leaving `total` undefined makes the screen count the rows instead.
 */
function answer(total?: number): AudioPlaylistDetailModel {
  return { response: { playlistAudios: { data: rows, currentPage: 1, nextPageUrl: null, total } } };
}

/**
 * The fetch must be replaced before the screen is pushed, because mounting starts the first load.
 */
async function show(total?: number) {
  const fetch = vi
    .spyOn(MyPageRepository.prototype, 'fetchPlaylistDetailScreenData')
    .mockResolvedValue(answer(total));
  const app = renderInApp();
  const pushPage = vi.spyOn(app.navigator(), 'pushPage');
  act(() => void app.navigator().pushPage(<PlaylistDetailScreen id="apl-1" name="Morning" />));
  await act(settle);
  // The push of the screen itself went through for real. Clearing it makes `calls[0]` the test's
  // own first push, and the stub keeps the player from being mounted.
  pushPage.mockClear().mockResolvedValue(undefined);
  return { fetch, pushPage };
}

/**
 * Takes the title as drawn, so the row without a track is found as "Unknown Title".
 */
async function optionsOf(title: string) {
  fireEvent.click(screen.getByRole('button', { name: `More options for ${title}` }));
  await act(settle);
  return within(screen.getByRole('dialog'));
}

beforeEach(() => {
  setDeviceKind('phone');
  freshPreferences({ token: 't' });
  layOutScrollRegions();
});
// The spies sit on the repository's prototype, so left in place they would carry their calls into
// the next test.
afterEach(() => vi.restoreAllMocks());

describe('PlaylistDetailScreen', () => {
  it.each([
    [undefined, '3 Tracks'],
    [12, '12 Tracks'],
  ])('counts the tracks from the total %s, else the loaded rows', async (total, text) => {
    await show(total);
    expect(screen.getByText(text)).toBeDefined();
    // `textContent` joins number, title, artist and the menu sign without spaces. Three rows are
    // drawn even when the total says 12.
    expect(screen.getAllByTestId('playlist-track').map((entry) => entry.textContent)).toEqual([
      '01Jai Ganesh DevaAnand⋮',
      '02Om Jai Jagdish HareUnknown Artist⋮',
      '03Unknown TitleUnknown Artist⋮',
    ]);
  });

  it('reloads page 1 in the chosen order and ticks it when the sheet opens again', async () => {
    const { fetch } = await show();
    // The default order stands in the middle, so it is also chosen as a real change from another
    // order.
    for (const label of ['A TO Z', 'PLAYLIST ORDER (Newest First)', 'Z TO A']) {
      fireEvent.click(screen.getByRole('button', { name: /Sort By/ }));
      await act(settle);
      fireEvent.click(screen.getByRole('radio', { name: label }));
      await act(settle);
    }
    // Four calls for three choices: the first comes from mounting the screen.
    expect(fetch.mock.calls.map(([page, id, sort]) => `${page} ${id} ${sort}`)).toEqual([
      '1 apl-1 published_desc',
      '1 apl-1 alphabet_asc',
      '1 apl-1 published_desc',
      '1 apl-1 alphabet_desc',
    ]);
    fireEvent.click(screen.getByRole('button', { name: /Sort By/ }));
    await act(settle);
    expect(screen.getByRole('radio', { name: 'Z TO A' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('radio', { name: 'A TO Z' }).getAttribute('aria-checked')).toBe('false');
  });

  it.each([
    ['Om Jai Jagdish Hare', ['Share', 'AudioDownloadButton']],
    ['Unknown Title', ['Remove from Playlist']],
  ])('offers for "%s" only what its row allows: %o', async (title, entries) => {
    await show();
    const sheet = await optionsOf(title);
    // Buttons drawn inside the download placeholder are left out, since the placeholder is listed
    // by its page name. Placeholders come after the buttons here, whatever their place in the
    // sheet.
    const offered = [
      ...sheet
        .queryAllByRole('button')
        .filter((entry) => !entry.closest('[data-testid="route-placeholder"]'))
        .map((entry) => entry.textContent),
      ...sheet.queryAllByTestId('route-placeholder').map((entry) => entry.getAttribute('data-page')),
    ];
    expect(offered).toEqual(entries);
  });

  it('draws the share and remove entries with their icons', async () => {
    await show();
    const sheet = await optionsOf('Jai Ganesh Deva');
    for (const name of ['Share', 'Remove from Playlist'])
      expect(sheet.getByRole('button', { name }).querySelector('img')?.getAttribute('src')).toMatch(/svg/);
  });

  it('leaves a row without its track unplayable', async () => {
    await show();
    // The first button of an entry plays it; the second opens its options.
    expect(within(screen.getAllByTestId('playlist-track')[2]).getAllByRole('button')[0]).toBeDisabled();
  });

  it('removes a track by its id and reloads page 1', async () => {
    const remove = vi.spyOn(MyPageRepository.prototype, 'deleteAudioPlaylist').mockResolvedValue();
    const { fetch } = await show();
    fireEvent.click(
      (await optionsOf('Jai Ganesh Deva')).getByRole('button', { name: 'Remove from Playlist' }),
    );
    await act(settle);
    expect(remove).toHaveBeenCalledExactlyOnceWith('apl-1', { audioId: '5101' });
    // One fetch from mounting and one after the removal.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('plays from the tapped entry with the loaded rows as the queue, and the cover from the first', async () => {
    const { pushPage } = await show();
    fireEvent.click(within(screen.getAllByTestId('playlist-track')[1]).getAllByRole('button')[0]);
    // The pushed page is a React element, so its props can be read without rendering the player.
    const player = pushPage.mock.calls[0]?.[0] as { props: { startIndex: number; queue: unknown[] } };
    expect(player.props.startIndex).toBe(1);
    expect(player.props.queue).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'Play Morning' }));
    const fromCover = pushPage.mock.calls[1]?.[0] as { props: { startIndex: number; title: string } };
    expect(fromCover.props).toMatchObject({ startIndex: 0, title: 'Jai Ganesh Deva' });
  });
});
