/*
 * Tests `ShortsBloc` against a repository whose requests stay open until the test answers them,
 * which puts the order of answers under the test's control. `started` brings a bloc to its first
 * loaded page; tests then add events, flush, answer a request by its index in `asks` and look at
 * the state. The index is the order in which requests were made, so the length of `asks` also
 * shows whether an event was dropped.
 */
import { Data, shortsData } from '../models/shorts_data';
import type { Quvo_shortsRepository } from '../repository/quvo_shorts_repository';
import { ShortsBloc } from './shorts_bloc';
import { LoadMoreShorts, LoadShorts } from './shorts_event';
import { ShortsError, ShortsLoaded, ShortsLoading, type ShortsState } from './shorts_state';

interface Ask {
  readonly page: number;
  readonly type: string;
  answer(list: shortsData | Error): Promise<void>;
}

/** A repository whose answers the test gives, in any order. */
function fakeRepository() {
  const asks: Ask[] = [];
  const repository = {
    getshortsVideoData: (page: number, type: string) =>
      new Promise<shortsData>((resolve, reject) => {
        // Each call leaves its own record and a pending promise. Answering with an `Error` rejects
        // it.
        asks.push({
          page,
          type,
          answer: async (list) => {
            if (list instanceof Error) reject(list);
            else resolve(list);
            // Gives the bloc's handler time to continue after its `await` before the test goes on.
            await flush();
          },
        });
      }),
  } as unknown as Quvo_shortsRepository;
  return { asks, repository };
}

/**
 * A timer callback runs after the promise callbacks already queued, so waiting for one lets them
 * finish.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * The first number is the page and the rest are ids: `shorts(1, 1, 2)` is page 1 with shorts 1 and
 * 2, and `shorts(1)` is an empty page 1.
 */
const shorts = (currentPage: number, ...ids: number[]) =>
  new shortsData({ currentPage, data: ids.map((id) => new Data({ id })) });
/**
 * Gives the class name for a state without a list, so a failed comparison shows which state it
 * was.
 */
const idsOf = (state: ShortsState) =>
  state instanceof ShortsLoaded ? state.shorts.data?.map((short) => short.id) : state.constructor.name;

async function started(type = 'all_shorts', first: shortsData = shorts(1, 1, 2)) {
  const { asks, repository } = fakeRepository();
  const bloc = new ShortsBloc(repository);
  const states: ShortsState[] = [];
  // Listening begins before `LoadShorts`, so that `ShortsLoading` is recorded too.
  bloc.stream.listen((state) => states.push(state));
  bloc.add(new LoadShorts(type));
  await flush();
  await asks[0].answer(first);
  return { asks, bloc, states };
}

describe('ShortsBloc', () => {
  it.each([
    { name: 'an empty first page', first: shorts(1) },
    { name: 'a first page without a data key', first: new shortsData({ currentPage: 1 }) },
  ])('$name: loaded, empty, and every LoadMoreShorts dropped', async ({ first }) => {
    const { asks, bloc, states } = await started('all_shorts', first);

    bloc.add(new LoadMoreShorts(2));
    await flush();

    // A further load that got past the guard would have emitted a third state.
    expect(states.map((state) => state.constructor.name)).toEqual(['ShortsLoading', 'ShortsLoaded']);
    expect(asks).toHaveLength(1);
  });

  it('asks once for two LoadMoreShorts of one page, then appends the page', async () => {
    const { asks, bloc } = await started('popular_shorts');

    bloc.add(new LoadMoreShorts(2));
    bloc.add(new LoadMoreShorts(2));
    await flush();
    // The first event has set the flag, and that flag makes the bloc drop the second.
    expect((bloc.state as ShortsLoaded).isLoadingMore).toBe(true);
    await asks[1].answer(shorts(2, 3));

    expect(asks.map(({ page, type }) => [page, type])).toEqual([
      [1, 'popular_shorts'],
      [2, 'popular_shorts'],
    ]);
    expect(idsOf(bloc.state)).toEqual([1, 2, 3]);
    expect((bloc.state as ShortsLoaded).shorts.currentPage).toBe(2);
    expect((bloc.state as ShortsLoaded).isLoadingMore).toBe(false);
  });

  it('keeps the list on an empty further page and asks for no more of this type', async () => {
    const { asks, bloc } = await started();
    const first = bloc.state;

    bloc.add(new LoadMoreShorts(2));
    await flush();
    await asks[1].answer(shorts(2));
    bloc.add(new LoadMoreShorts(2));
    await flush();

    // `toBe` checks for the same list object: an empty page must not build a new one.
    expect((bloc.state as ShortsLoaded).shorts).toBe((first as ShortsLoaded).shorts);
    expect((bloc.state as ShortsLoaded).isLoadingMore).toBe(false);
    expect(asks).toHaveLength(2);
  });

  it('keeps the list on a failed further page and asks the same page again', async () => {
    const { asks, bloc } = await started();

    bloc.add(new LoadMoreShorts(2));
    await flush();
    await asks[1].answer(new Error('Error: offline'));
    expect(idsOf(bloc.state)).toEqual([1, 2]);
    bloc.add(new LoadMoreShorts(2));
    await flush();

    // Page 2 appears twice because a failure, unlike an empty page, leaves further loading open.
    expect(asks.map(({ page }) => page)).toEqual([1, 2, 2]);
  });

  it('shows an error for a failed first page, and a new LoadShorts starts over', async () => {
    const { asks, bloc } = await startedWithFailure();
    expect(bloc.state).toBeInstanceOf(ShortsError);

    bloc.add(new LoadShorts('all_shorts'));
    // Checked before any flush: the loading state is emitted before the handler's first `await`.
    expect(bloc.state).toBeInstanceOf(ShortsLoading);
    await flush();
    await asks[1].answer(shorts(1, 5));
    expect(idsOf(bloc.state)).toEqual([5]);
  });

  it.each([
    { name: 'a first page', older: 0 },
    { name: 'a further page', older: 1 },
  ])('drops $name of an overtaken LoadShorts', async ({ older }) => {
    const { asks, bloc } = await started('all_shorts');
    if (older === 1) {
      bloc.add(new LoadMoreShorts(2));
      await flush();
    } else {
      bloc.add(new LoadShorts('all_shorts'));
      await flush();
    }
    // The request still open at this point, page 1 or page 2 depending on the row of the table.
    const overtaken = asks[asks.length - 1];

    bloc.add(new LoadShorts('shorts_category_272'));
    await flush();
    await asks[asks.length - 1].answer(shorts(1, 272));
    // The older request is answered last. Without the generation check, short 99 would replace 272
    // or be put into the list.
    await overtaken.answer(shorts(older + 1, 99));

    expect(idsOf(bloc.state)).toEqual([272]);
  });
});

/**
 * Like `started`, but the first request is rejected and no states are recorded.
 */
async function startedWithFailure() {
  const { asks, repository } = fakeRepository();
  const bloc = new ShortsBloc(repository);
  bloc.add(new LoadShorts('all_shorts'));
  await flush();
  await asks[0].answer(new Error('Error: Request failed with status code 500'));
  return { asks, bloc };
}
