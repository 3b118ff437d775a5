/*
 * Renders the audio search screen with a bloc whose `add` is replaced by a recorder, so the tests
 * judge the events the screen sends and no search runs. The filter fetch is mocked to hand out a
 * promise that a test can swap before it calls `show`. Timers are faked before the screen mounts,
 * and `pass` moves them inside `act`, which lets the 300 ms search delay be checked to the
 * millisecond. The last test renders the dropdown by itself.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { SearchServiceContext } from '@/shared/providers/app_contexts';
import { SearchService } from '@/shared/services/search_service';
import { deferred } from '@/shared/testing/deferred';
import { renderInApp } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import type { AudioSearchRepository } from '../audio_search_repository';
import { AudioSearchBloc, FetchAudioSearchResults, type AudioSearchEvent } from '../bloc/audio_search_bloc';
import type { SearchModelClass } from '@/modules/home/models/search_model';
import { AudioSearchScreen, type AudioSearchScreenProps } from './audio_search_screen';
import { CustomDropdown2 } from './custom_dropdown2';

/**
 * Hoisted because `vi.mock` runs above the imports and its factory needs this holder. `next` is
 * read when the screen fetches, so a promise set before `show` is the one it gets.
 */
const filterAnswer = vi.hoisted(() => ({ next: Promise.resolve(undefined) as Promise<unknown> }));
vi.mock('../fetch_search_data', () => ({ fetchSearchData: () => filterAnswer.next }));

/**
 * Has 'Bhajan' but not 'Kirtan'; the category test depends on that difference.
 */
const offered: SearchModelClass = {
  response: { album: [], genre: ['Bhajan', 'Aarti'], artist: ['Temple Choir'], types: [] },
};

let sent: AudioSearchEvent[];

function show(props: Partial<AudioSearchScreenProps> = {}) {
  const service = new SearchService();
  // The screen ignores query changes unless the audio tab is active.
  service.setActiveTab('audio');
  const bloc = new AudioSearchBloc({} as AudioSearchRepository);
  // Recorded events reach no handler, which is why an empty object will do as the repository.
  vi.spyOn(bloc, 'add').mockImplementation((event) => void sent.push(event));
  const onClearSearch = vi.fn();
  const onSearchResults = vi.fn();
  renderInApp(
    <SearchServiceContext.Provider create={() => service}>
      <BlocProvider value={bloc}>
        <AudioSearchScreen
          initialQuery=""
          onSearchResults={onSearchResults}
          onClearSearch={onClearSearch}
          {...props}
        />
      </BlocProvider>
    </SearchServiceContext.Provider>,
  );
  return { service, onClearSearch, onSearchResults };
}

/**
 * The searches as rows of query, genre, artist, album mode and sort; other events are dropped.
 */
const searches = () =>
  sent
    .filter((event): event is FetchAudioSearchResults => event instanceof FetchAudioSearchResults)
    .map(({ query, genre, artist, isAlbumSearch, sortBy }) => [query, genre, artist, isAlbumSearch, sortBy]);

/**
 * The async form lets promises settle along with the timers, as the filter fetch must finish
 * before its search timer exists.
 */
const pass = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

beforeEach(() => {
  vi.useFakeTimers();
  setDeviceKind('phone');
  freshPreferences();
  sent = [];
  filterAnswer.next = Promise.resolve(offered);
});

afterEach(() => vi.useRealTimers());

it('waits for the filters, then searches once 300 ms after the last of quick changes, untrimmed', async () => {
  const filters = deferred<unknown>();
  filterAnswer.next = filters.promise;
  const { service } = show();
  await pass(1000);
  expect(searches()).toEqual([]);
  // Filters that come as undefined leave the lists empty but still let the first search start.
  await act(async () => filters.resolve(undefined));
  await pass(300);
  expect(searches()).toEqual([['', '', '', false, 'published_desc']]);
  act(() => service.updateQuery('b'));
  await pass(100);
  act(() => service.updateQuery(' bh '));
  // The second change came 100 ms after the first and restarted the delay, so 299 ms later there
  // is still one search; the next millisecond brings the second.
  await pass(299);
  expect(searches()).toHaveLength(1);
  await pass(1);
  expect(searches().at(-1)).toEqual([' bh ', '', '', false, 'published_desc']);
});

it('searches nothing for a query changed on another tab', async () => {
  const { service } = show();
  await pass(300);
  act(() => {
    service.setActiveTab('videos');
    service.updateQuery('om');
  });
  await pass(1000);
  // The one search is the opening one.
  expect(searches()).toHaveLength(1);
});

it.each([
  ['offered', 'Bhajan', 'Bhajan'],
  ['not offered', 'Kirtan', 'Kirtan'],
])('selects an opener’s category when %s, and sends it either way', async (_, category, shown) => {
  show({ category });
  await pass(300);
  expect(searches()[0][1]).toBe(category);
  // A value missing from the entries selects the hint option instead, and the hint is the category
  // itself, so the name shows either way.
  const select = screen.getByRole('combobox', { name: 'Category' }) as HTMLSelectElement;
  expect(select.selectedOptions[0].textContent).toBe(shown);
});

it('starts in album mode with "All" offered, and clears back to all tracks, newest first', async () => {
  const { service, onClearSearch, onSearchResults } = show({ linkText: true, artist: 'Temple Choir' });
  await pass(300);
  expect(searches()).toEqual([['', '', 'Temple Choir', true, 'published_desc']]);
  const categories = screen.getByRole('combobox', { name: 'Category' }) as HTMLSelectElement;
  expect([...categories.options].map((option) => option.value)).toContain('All');
  // This change starts a delay that clearing has to replace, otherwise 'om' would still be
  // searched.
  act(() => service.updateQuery('om'));
  fireEvent.click(screen.getByRole('button', { name: 'Clear Search' }));
  await pass(300);
  expect(onClearSearch).toHaveBeenCalled();
  expect(onSearchResults).toHaveBeenLastCalledWith([]);
  expect(service.searchQuery).toBe('');
  expect(searches().at(-1)).toEqual(['', '', '', false, 'published_desc']);
});

// With no `selectedValue` the hint comes first, followed by the text that takes the place of the
// entries.
it('offers "No Data Available" in a filter given no entries', () => {
  renderInApp(<CustomDropdown2 label="Artist" items={[]} hintText="All Artist" onChanged={() => {}} />);
  const artists = screen.getByRole('combobox', { name: 'Artist' }) as HTMLSelectElement;
  expect([...artists.options].map((option) => option.textContent)).toEqual([
    'All Artist',
    'No Data Available',
  ]);
});
