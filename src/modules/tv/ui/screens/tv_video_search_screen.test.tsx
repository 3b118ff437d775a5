/*
 * Drives the TV search screen with key, change and focus events against a real GlobalSearchBloc
 * whose repository is faked. `show` renders the screen and returns the list of events the bloc
 * received, while `opened` collects the destinations the screen navigates to. The tests therefore
 * check both sides: what was asked of the bloc, and where focus and navigation ended up.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { HomeDestination } from '@/modules/home/ui/widgets/home_destinations';
import { HomeNavigationContext } from '@/modules/home/ui/widgets/home_navigation';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { MultiBlocProvider } from '@/shared/bloc/bloc_provider';
import { GlobalSearchBloc } from '@/shared/global_search/global_search_bloc';
import {
  ClearAllTabsSearch,
  FetchSearchResults,
  LoadMoreSearchResults,
} from '@/shared/global_search/global_search_event';
import type { Global_searchRepository } from '@/shared/global_search/global_search_repository';
import { LocaleBloc } from '@/shared/locale_bloc/locale_bloc';
import { renderInApp, settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { TvVideoSearchScreen } from './tv_video_search_screen';

let opened: HomeDestination[];

/**
 * One hit on a single page, titled in both languages so that the tests can tell which title was
 * chosen.
 */
const repository = {
  searchVideos: async () => ({
    response: {
      currentPage: 1,
      lastPage: 1,
      data: [{ id: 7, hindi: { title: 'भजन' }, english: { title: 'Bhajan' }, video_duration: '3:00' }],
    },
  }),
} as unknown as Global_searchRepository;

async function show(languageCode = 'en', answers = repository) {
  const bloc = new GlobalSearchBloc(answers);
  const events: unknown[] = [];
  // The original method is bound before the spy replaces it. The spy records each event and then
  // forwards it, so searches really run; calling `bloc.add` inside the spy would call the spy
  // itself without end.
  const add = bloc.add.bind(bloc);
  vi.spyOn(bloc, 'add').mockImplementation((event) => {
    events.push(event);
    add(event);
  });
  const localeBloc = new LocaleBloc({ saveLocale: async () => undefined } as unknown as ConstructorParameters<
    typeof LocaleBloc
  >[0]);
  // The getter is replaced, so the language stays what the test asked for whatever the bloc does.
  vi.spyOn(localeBloc, 'state', 'get').mockReturnValue({ locale: { languageCode } } as LocaleBloc['state']);
  renderInApp(
    <HomeNavigationContext value={(destination) => opened.push(destination)}>
      <MultiBlocProvider providers={[{ value: localeBloc }, { value: bloc }]}>
        <TvVideoSearchScreen />
      </MultiBlocProvider>
    </HomeNavigationContext>,
    { languageCode },
  );
  await settle();
  return { events };
}

/**
 * Functions rather than stored elements, so each use looks up what is on the screen at that
 * moment.
 */
const bar = () => screen.getByRole('search');
const field = () => screen.getByRole('searchbox');
/**
 * Follows the remote's path: OK on the bar starts typing, the text is entered, and Enter in the
 * field submits it.
 */
const submit = async (text: string) => {
  fireEvent.keyDown(bar(), { key: 'Enter' });
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.keyDown(field(), { key: 'Enter' });
  await settle();
};

beforeEach(() => {
  setDeviceKind('tv');
  // Results open through the guest gate, so the tests run with a stored token.
  freshPreferences({ token: 'token-asha-101' });
  opened = [];
});

it('starts with the typing hint and sends nothing for blanks, only closing the typing', async () => {
  const { events } = await show();
  expect(screen.getByText('Search for videos')).toBeInTheDocument();
  expect(screen.getByText('Press OK on search bar to start typing')).toBeInTheDocument();
  // Three blanks trim to an empty query: no event is sent, yet the typing still ends and the bar
  // gets the focus.
  await submit('   ');
  expect(events).toEqual([]);
  expect(document.activeElement).toBe(bar());
});

it('searches the trimmed text among videos and opens a hit on the TV player page', async () => {
  const { events } = await show();
  await submit('  bhajan ');
  // The surrounding blanks are gone, and a single event is sent for the whole entry: changing the
  // text alone searches nothing.
  expect(events).toEqual([new FetchSearchResults('bhajan', 'videos')]);
  fireEvent.click(screen.getByRole('button', { name: /Bhajan/ }));
  await settle();
  expect(opened).toEqual([
    {
      page: 'TvVideoDetailPage',
      args: { videoId: 7, title: 'Bhajan', isFromPlaylist: false, playlistId: '' },
    },
  ]);
});

it('shows Hindi titles and the Hindi hint in Hindi, and the clear button clears every tab', async () => {
  const { events } = await show('hi');
  expect(field()).toHaveAttribute('placeholder', 'खोजें');
  await submit('bhajan');
  expect(screen.getByRole('button', { name: /भजन/ })).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
  await settle();
  // The last event is checked because the search that preceded it is in the list too.
  expect(events.at(-1)).toBeInstanceOf(ClearAllTabsSearch);
  expect(field()).toHaveValue('');
});

it('ends the typing on Back and leaves a second Back to the page', async () => {
  await show();
  fireEvent.keyDown(bar(), { key: 'Enter' });
  expect(document.activeElement).toBe(field());
  // `fireEvent` returns false when a handler prevented the default. The first Back is consumed by
  // the field; the second, on the bar, returns true and is left to whatever surrounds the screen.
  expect(fireEvent.keyDown(field(), { key: 'Escape' })).toBe(false);
  expect(document.activeElement).toBe(bar());
  expect(fireEvent.keyDown(bar(), { key: 'Escape' })).toBe(true);
});

it('reaches the clear button by arrow-right from the bar and gives the bar the focus once cleared', async () => {
  const { events } = await show();
  // The clear button is drawn only when there is text and nobody is typing, a state that
  // submitting leaves behind.
  await submit('bhajan');
  fireEvent.keyDown(bar(), { key: 'ArrowRight' });
  const clear = screen.getByRole('button', { name: 'Clear' });
  expect(document.activeElement).toBe(clear);
  fireEvent.keyDown(clear, { key: 'ArrowLeft' });
  expect(document.activeElement).toBe(bar());
  fireEvent.keyDown(bar(), { key: 'ArrowRight' });
  // Clearing empties the text and so removes the focused button; the bar must take the focus over.
  fireEvent.click(clear);
  await settle();
  expect(events.at(-1)).toBeInstanceOf(ClearAllTabsSearch);
  expect(document.activeElement).toBe(bar());
});

it('asks for the next page once the focus reaches the last row of results', async () => {
  // Two pages of five hits, with ids 10 to 14 and 20 to 24, so keys and titles stay distinct when
  // the pages are joined.
  const paged = {
    searchVideos: async (_query: string, page: number) => ({
      response: {
        currentPage: page,
        lastPage: 2,
        data: Array.from({ length: 5 }, (_, index) => ({
          id: page * 10 + index,
          english: { title: `Bhajan ${page * 10 + index}` },
        })),
      },
    }),
  } as unknown as Global_searchRepository;
  const { events } = await show('en', paged);
  await submit('bhajan');
  const cells = () => screen.getAllByRole('button', { name: /^Bhajan / });
  // With three columns, five hits fill indexes 0 to 2 and 3 to 4. Index 2 still belongs to the
  // first row and must not load; index 3 starts the last row and must.
  fireEvent.focus(cells()[2]);
  expect(events.filter((event) => event instanceof LoadMoreSearchResults)).toEqual([]);
  fireEvent.focus(cells()[3]);
  await settle();
  expect(events.filter((event) => event instanceof LoadMoreSearchResults)).toHaveLength(1);
  // The second page is appended to the first: five and five.
  expect(cells()).toHaveLength(10);
});
