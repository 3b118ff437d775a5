/*
 * Checks the paging hook against a loaded state holder over a fake data source, so a request
 * travels from a scroll event or a direct call through `LoadMoreRelatedVideos` to
 * `getRelatedVideo`, and its answer comes back over the state stream. `setUp` builds that chain
 * for video 101. Where a request is expected, its answer is queued on the source first, the
 * request is triggered inside `act`, and `answered` lets the result through before the flags are
 * read.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { ToggleLikeVideoEvent } from '../../bloc/video_detail_event';
import type { VideoDetailBloc } from '../../bloc/video_detail_bloc';
import type { Related } from '../../models/related';
import { RelatedData } from '@/shared/models/related_data';
import { VideoDetailModel } from '../../models/video_detail_model';
import { detailJson, fakeDetailSource, loadedBloc } from './testing/detail_fixture';
import { useRelatedPaging } from './use_related_paging';
import { deferred } from '@/shared/testing/deferred';

const page = (ids: number[], nextPageUrl?: string): Related => ({
  data: ids.map((id) => new RelatedData({ id })),
  nextPageUrl,
});

/**
 * The list length is a prop of the hook, not read from the state holder, so a test can put it at
 * the cap without loading that many entries.
 */
async function setUp(playlistLength = 2) {
  const source = fakeDetailSource(VideoDetailModel.fromJson(detailJson()));
  const bloc = await loadedBloc(source);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <BlocProvider value={bloc}>{children}</BlocProvider>
  );
  const hook = renderHook(({ length }) => useRelatedPaging(101, length), {
    wrapper,
    initialProps: { length: playlistLength },
  });
  return { source, bloc, hook };
}

/** A scroll event of a vertical list scrolled to `top` of its 1000 px (400 px shown). */
const scrolledTo = (top: number) =>
  ({
    currentTarget: {
      scrollTop: top,
      scrollLeft: 0,
      scrollHeight: 1000,
      scrollWidth: 0,
      clientHeight: 400,
      clientWidth: 0,
    },
  }) as never;

/**
 * An answer passes through promise callbacks and the stream before the hook sees it; the zero
 * timer lets these run, and `act` makes React apply the new flags before the caller reads them.
 */
async function answered(bloc: VideoDetailBloc, settle: () => void) {
  await act(async () => {
    settle();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return bloc;
}

describe('useRelatedPaging', () => {
  it('asks for the next page once near the end, and again only after the answer', async () => {
    const { source, bloc, hook } = await setUp();
    const first = deferred<Related>();
    source.getRelatedVideo.mockReturnValueOnce(first.promise);

    // The list can scroll 1000 - 400 = 600 px: 400 does not count as near the end, 550 does. The
    // event at 600 then finds `isLoadingMore` already set in the hook's ref and is dropped.
    act(() => hook.result.current.onScroll('vertical')(scrolledTo(400)));
    expect(source.getRelatedVideo).not.toHaveBeenCalled();
    act(() => hook.result.current.onScroll('vertical')(scrolledTo(550)));
    act(() => hook.result.current.onScroll('vertical')(scrolledTo(600)));
    expect(source.getRelatedVideo.mock.calls).toEqual([['101', 2]]);
    expect(hook.result.current.isLoadingMore).toBe(true);

    await answered(bloc, () => first.resolve(page([203, 204], 'page-3')));
    expect(hook.result.current.isLoadingMore).toBe(false);
    expect(hook.result.current.hasMoreRelated).toBe(true);

    source.getRelatedVideo.mockResolvedValueOnce(page([205]));
    act(() => hook.result.current.onScroll('vertical')(scrolledTo(600)));
    expect(source.getRelatedVideo.mock.calls).toEqual([
      ['101', 2],
      ['101', 3],
    ]);
    // Lets the second answer arrive inside `act`, so its state update does not come after the test
    // has ended.
    await answered(bloc, () => {});
  });

  // Each case ends the list, even the failure and the empty page that still names a next one.
  it.each([
    ['a failure', (d: ReturnType<typeof deferred<Related>>) => d.reject(new Error('offline'))],
    ['a page without a next page', (d: ReturnType<typeof deferred<Related>>) => d.resolve(page([203]))],
    ['a page without items', (d: ReturnType<typeof deferred<Related>>) => d.resolve(page([], 'page-3'))],
  ])('clears the loading flag on %s and ends the list', async (_label, settle) => {
    const { source, bloc, hook } = await setUp();
    const request = deferred<Related>();
    source.getRelatedVideo.mockReturnValueOnce(request.promise);
    act(() => hook.result.current.loadMoreRelatedVideos());

    await answered(bloc, () => settle(request));
    expect(hook.result.current).toMatchObject({ isLoadingMore: false, hasMoreRelated: false });
  });

  it('takes a like made meanwhile for no answer', async () => {
    const { source, bloc, hook } = await setUp();
    // This promise never settles, so the like is the one state change that could be mistaken for
    // the answer.
    source.getRelatedVideo.mockReturnValueOnce(deferred<Related>().promise);
    act(() => hook.result.current.loadMoreRelatedVideos());

    await answered(bloc, () => bloc.add(new ToggleLikeVideoEvent(101, true)));
    expect(hook.result.current.isLoadingMore).toBe(true);
  });

  it('asks for nothing once the list holds 100 and shows that it ended', async () => {
    const { source, hook } = await setUp(100);
    // At 100 entries `askForMore` yields no page number, so no event is added, yet the ended list
    // is still stored.
    act(() => hook.result.current.onScroll('vertical')(scrolledTo(600)));
    expect(source.getRelatedVideo).not.toHaveBeenCalled();
    expect(hook.result.current.hasMoreRelated).toBe(false);
  });
});
