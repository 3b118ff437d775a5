/*
 * Renders the search screen over a fake repository and checks its tabs, typing, result titles and
 * cleanup. `show` mounts the screen with a real `SearchService` and `GlobalSearchBloc` and returns
 * the service, so a case can compare what the user sees with the shared state behind it. The
 * repository writes each call into `searches`, which shows both which searches were made and that
 * no others were. Steps wait with `settle` before checking, because the searches are asynchronous.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { setDeviceKind, freshPreferences } from '@/services/testing/fakes';
import { MultiBlocProvider } from '@/shared/bloc/bloc_provider';
import { GlobalSearchBloc } from '@/shared/global_search/global_search_bloc';
import type { Global_searchRepository } from '@/shared/global_search/global_search_repository';
import { LocaleBloc } from '@/shared/locale_bloc/locale_bloc';
import { SearchServiceContext } from '@/shared/providers/app_contexts';
import { SearchService } from '@/shared/services/search_service';
import { renderInApp, settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { layOutScrollRegions } from '@/shared/widgets/testing/virtual_layout';
import { HomeNavigationContext } from '@/modules/home/ui/widgets/home_navigation';
import type { HomeDestination } from '@/modules/home/ui/widgets/home_destinations';
import { SearchScreen } from './search_screen';

/**
 * Calls in order, written as kind, query and page, for example `videos:om:1`; emptied before each
 * test.
 */
let searches: string[];
let opened: HomeDestination[];

function fakeRepository(): Global_searchRepository {
  // The answer is the same two hits whatever the query, and the second has no Hindi title, which
  // the title test relies on.
  const answer = (kind: string) => async (query: string, page: number) => {
    searches.push(`${kind}:${query}:${page}`);
    return {
      response: {
        currentPage: 1,
        lastPage: 1,
        data: [
          { id: 7, hindi: { title: 'भजन' }, english: { title: 'Bhajan' } },
          { id: 8, english: { title: 'Only English' } },
        ],
      },
    };
  };
  // Only these two methods exist, so a call to another one would fail; the cast hides that from
  // the type checker.
  return {
    searchVideos: answer('videos'),
    searchPost: answer('posts'),
  } as unknown as Global_searchRepository;
}

async function show(initialTabIndex: number, languageCode = 'en') {
  const service = new SearchService();
  const localeBloc = new LocaleBloc({ saveLocale: async () => undefined } as unknown as ConstructorParameters<
    typeof LocaleBloc
  >[0]);
  // Fixes the language by replacing the `state` getter, so no locale has to be loaded or saved.
  // The same code also goes to `renderInApp` below.
  vi.spyOn(localeBloc, 'state', 'get').mockReturnValue({ locale: { languageCode } } as LocaleBloc['state']);
  renderInApp(
    <HomeNavigationContext value={(destination) => opened.push(destination)}>
      <SearchServiceContext.Provider create={() => service}>
        <MultiBlocProvider
          providers={[{ value: localeBloc }, { value: new GlobalSearchBloc(fakeRepository()) }]}
        >
          <SearchScreen initialTabIndex={initialTabIndex} />
        </MultiBlocProvider>
      </SearchServiceContext.Provider>
    </HomeNavigationContext>,
    { languageCode },
  );
  await settle();
  return { service };
}

const field = () => screen.getByRole('searchbox');
/**
 * Replaces the whole text in one change, so typing "ab" after "a" means passing `'ab'`, not `'b'`.
 */
const type = async (text: string) => {
  fireEvent.change(field(), { target: { value: text } });
  await settle();
};

beforeEach(() => {
  setDeviceKind('phone');
  freshPreferences();
  layOutScrollRegions();
  searches = [];
  opened = [];
});

// Index 3 falls back to Video, the same tab as index 0.
it.each([
  [0, 'Video'],
  [1, 'Audio'],
  [2, 'Post'],
  [3, 'Video'],
])('opened at tab %i shows the %s tab', async (index, label) => {
  await show(index);
  expect(screen.getByRole('tab', { selected: true }).textContent).toBe(label);
});

it('searches every change at once, and a blank field clears the search and itself', async () => {
  const { service } = await show(0);
  await type('a');
  await type('ab');
  // Two changes give two searches: nothing waits for the typing to pause.
  expect(searches).toEqual(['videos:a:1', 'videos:ab:1']);
  await type(' ');
  expect(searches).toHaveLength(2);
  expect((field() as HTMLInputElement).value).toBe('');
  expect(service.searchQuery).toBe('');
  expect(screen.getByText('Search for videos!')).toBeTruthy();
});

it('searches no more than its limit of a long paste, and says the rest was left out', async () => {
  const { service } = await show(0);
  await type('bhajan '.repeat(1200));
  // The paste has 8,400 characters. The first 200 are 28 whole repeats of 7 plus "bhaj", so the
  // cut falls inside a word.
  const kept = 'bhajan '.repeat(1200).slice(0, 200);
  expect(service.searchQuery).toBe(kept);
  expect(searches).toEqual([`videos:${kept.trim()}:1`]);
  expect(screen.getByRole('status')).toHaveTextContent('Only the first 200 characters are kept.');
  // A text within the limit takes the notice away again.
  await type('bhajan');
  expect(screen.queryByRole('status')).toBeNull();
});

it('makes one search of the new tab’s kind, and none of its own for Audio', async () => {
  const { service } = await show(0);
  await type(' om ');
  fireEvent.click(screen.getByRole('tab', { name: 'Post' }));
  await settle();
  // The spaces around "om" are gone from the query, and the tab change repeats that query for
  // posts from page 1.
  expect(searches).toEqual(['videos:om:1', 'posts:om:1']);
  expect(service.activeTab).toBe('posts');
  fireEvent.click(screen.getByRole('tab', { name: 'Audio' }));
  await settle();
  // Still the two earlier calls: opening Audio asks this repository for nothing.
  expect(searches).toHaveLength(2);
  expect(service.activeTab).toBe('audio');
});

it.each([
  ['en', ['Bhajan', 'Only English']],
  ['hi', ['भजन', 'Only English']],
])('titles the video hits in %s, a hit without Hindi by its English title', async (code, titles) => {
  await show(0, code);
  await type('bhajan');
  // The cards are awaited before their titles are read, so a list not yet drawn is not mistaken
  // for missing titles.
  await waitFor(() => expect(screen.getAllByTestId('video-card')).toHaveLength(2));
  const names = screen
    .getAllByTestId('video-card')
    .map((card) => card.querySelector('.video-card__title')?.textContent);
  expect(names).toEqual(titles);
});

it('leaves no listener on the shared search state when it closes', async () => {
  const { service } = await show(0);
  // Shows that the open screen does listen; without this, the check after closing would pass even
  // if nothing had ever subscribed.
  expect(service.hasListeners).toBe(true);
  cleanup();
  await settle();
  expect(service.hasListeners).toBe(false);
});
