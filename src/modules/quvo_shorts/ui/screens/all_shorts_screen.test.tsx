/*
 * Renders the shorts screen inside real localisation, bloc and navigator scopes, over a fake
 * repository whose answers each test chooses. An answer can be a page, an error to throw or a
 * request that stays pending. `openGrid` mounts the screen, waits for the first request to be
 * handled and returns the live `asked` and `opened` arrays, so a test acts on the page and then
 * reads what was requested or pushed. Element sizes are faked before each test, because the grid
 * computes its row height from them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppLocalizationsScope } from '@/l10n/app_localizations_context';
import { freshPreferences } from '@/services/testing/fakes';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { MemoryHistory } from '@/shared/navigation/memory_history';
import { Navigator } from '@/shared/navigation/navigator';
import { defineRoute, type RouteArguments } from '@/shared/navigation/route_table';
import { AppColors } from '@/shared/utils/app_colors';
import { AppDimensions } from '@/shared/utils/app_dimensions';
import { ShortsBloc } from '../../bloc/shorts_bloc';
import { Data, shortsData } from '../../models/shorts_data';
import type { Quvo_shortsRepository } from '../../repository/quvo_shorts_repository';
import { AllShortsScreen } from './all_shorts_screen';

/**
 * The zero-delay timer lets promise callbacks already queued run first, and `act` applies the
 * React updates they cause before the test goes on.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

type Answer = shortsData | Error | 'never';
const page = (currentPage: number, ...shorts: Partial<Data>[]) =>
  new shortsData({ currentPage, data: shorts.map((short) => new Data(short)) });

async function openGrid(answer: (page: number, type: string) => Answer) {
  AppColors.loadColors();
  AppDimensions.loadDimensions();
  const asked: [number, string][] = [];
  const repository = {
    getshortsVideoData: async (pageNumber: number, type: string) => {
      // Recorded before the answer is worked out, so a request that fails or stays pending is
      // counted too.
      asked.push([pageNumber, type]);
      const given = answer(pageNumber, type);
      // A promise that never settles keeps the request under way for the rest of the test.
      if (given === 'never') return new Promise(() => {});
      if (given instanceof Error) throw given;
      return given;
    },
  } as unknown as Quvo_shortsRepository;
  const opened: RouteArguments[] = [];
  const bloc = new ShortsBloc(repository);
  render(
    <AppLocalizationsScope languageCode="en">
      <BlocProvider type={ShortsBloc} create={() => bloc}>
        <Navigator
          routes={{
            '/video_detail': defineRoute({
              read: (args) => args,
              build: (args) => {
                // Filled while the route is built, so a rebuild may add the same arguments again;
                // the test reads the first entry.
                opened.push(args ?? {});
                return <p>video page</p>;
              },
            }),
          }}
          home={<AllShortsScreen />}
          history={new MemoryHistory()}
        />
      </BlocProvider>
    </AppLocalizationsScope>,
  );
  await settle();
  return { asked, opened, bloc };
}

const cards = () => screen.getAllByTestId('shorts-card');

// The grid draws the rows that fit its height, which the test document does not lay out.
beforeEach(() => {
  freshPreferences({ token: 'token-asha-101' });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(720);
  // A width of 360 gives cells of (360 - 24) / 2 = 168 by 280 and rows of 288. An element without
  // layout reports 0, which `??` in the grid does not replace by its default, and the row height
  // would come out negative.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
});
// The getters are replaced on the shared prototype, so they must be put back or they would carry
// over into later tests.
afterEach(() => vi.restoreAllMocks());

describe('the shorts grid', () => {
  it('loads the first chip, then reloads a chip it is tapped, the selected one too', async () => {
    // The title repeats the requested type, so the card on screen tells which list was answered
    // last.
    const { asked } = await openGrid((_page, type) => page(1, { id: type.length, title: type }));
    expect(screen.getByRole('button', { name: 'Shorts' })).toHaveAttribute('aria-pressed', 'true');

    fireEvent.click(screen.getByRole('button', { name: 'Shorts-Special' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Shorts-Special' }));
    await settle();

    // One request comes from the opening and one from each tap; all ask for page 1, since a chip
    // starts its list afresh.
    expect(asked).toEqual([
      [1, 'all_shorts'],
      [1, 'shorts_category_272'],
      [1, 'shorts_category_272'],
    ]);
    expect(screen.getByText('shorts_category_272')).toBeInTheDocument();
  });

  it('asks for the page after the loaded one near the end of the grid', async () => {
    // Page 2 stays pending, so the assertion sees the request itself and not the effect of its
    // answer.
    const { asked } = await openGrid((pageNumber) =>
      pageNumber === 1 ? page(1, { id: 1 }, { id: 2 }, { id: 3 }) : 'never',
    );
    const grid = screen.getByTestId('shorts-grid');
    Object.defineProperties(grid, {
      scrollHeight: { value: 1000, configurable: true },
      clientHeight: { value: 600, configurable: true },
    });

    // 1000 - 200 - 600 leaves 200 pixels below the visible part, more than the limit of 100, so no
    // request follows.
    grid.scrollTop = 200;
    fireEvent.scroll(grid);
    await settle();
    expect(asked).toHaveLength(1);

    // Now exactly 100 pixels are left; the limit itself counts as near the end.
    grid.scrollTop = 300;
    fireEvent.scroll(grid);
    await settle();
    expect(asked.at(-1)).toEqual([2, 'all_shorts']);
  });

  // The second row has neither id nor title and shows the defaults that the screen puts into the
  // route arguments.
  it.each([
    { short: { id: 7, title: 'Seven' }, args: { videoId: 7, title: 'Seven' } },
    { short: {}, args: { videoId: 0, title: '' } },
  ])('opens $short on the video page with $args', async ({ short, args }) => {
    const { opened } = await openGrid(() => page(1, short));

    fireEvent.click(cards()[0]);
    await settle();

    expect(opened[0]).toMatchObject(args);
  });

  // `shown` is a function because its query can only succeed after `openGrid` has rendered the
  // screen.
  it.each([
    { name: 'a first page under way', answer: 'never' as const, shown: () => screen.getByRole('status') },
    {
      name: 'a failed first page',
      answer: new Error('Error: 500'),
      shown: () => screen.getByText('Failed to load shorts.'),
    },
    { name: 'an empty list', answer: page(1), shown: () => screen.getByText('No data available') },
  ])('shows what belongs to $name', async ({ answer, shown }) => {
    await openGrid(() => answer);

    expect(shown()).toBeInTheDocument();
    expect(screen.queryByText(answer === 'never' ? 'No data available' : 'never')).toBeNull();
  });
});
