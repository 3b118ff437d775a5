/*
 * Runs useNextVideo inside a real Navigator with an in-memory history, over a detail that is
 * already loaded. endOfVideo renders a page that exposes the hook's handler, calls it once and
 * returns what the tests inspect: the release mock and the history.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MemoryHistory } from '@/shared/navigation/memory_history';
import { Navigator } from '@/shared/navigation/navigator';
import { defineRoute } from '@/shared/navigation/route_table';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { VideoDetailModel } from '../../models/video_detail_model';
import { detailJson, fakeDetailSource, loadedBloc } from './testing/detail_fixture';
import { useNextVideo, videoDetailRoute } from './use_next_video';

vi.mock('@/shared/widgets/toast', () => ({ showShortToast: vi.fn() }));

/**
 * The next page prints its arguments as JSON. read keeps only two of them, which is why the test
 * compares just videoId and isAutoPlayed.
 */
const routes = {
  [videoDetailRoute]: defineRoute({
    read: (args) => ({ videoId: Number(args?.videoId), isAutoPlayed: args?.isAutoPlayed === true }),
    build: (args) => <p data-testid="next-page">{JSON.stringify(args)}</p>,
    link: ({ videoId }) => `/video/${videoId}`,
  }),
};

async function endOfVideo(isAutoPlayEnabled: boolean) {
  const bloc = await loadedBloc(fakeDetailSource(VideoDetailModel.fromJson(detailJson())));
  const releaseLivePlayer = vi.fn(async () => {});
  let end!: () => void;
  function Page() {
    // Set during render, so end may be called only after render has run.
    end = useNextVideo({
      videoId: 101,
      playlist: [],
      current: {},
      autoPlay: { isAutoPlayEnabled },
      isLandscape: false,
      releaseLivePlayer,
    }).handleVideoEnd;
    return <p>video page</p>;
  }
  const history = new MemoryHistory();
  render(
    <BlocProvider value={bloc}>
      <Navigator routes={routes} home={<Page />} history={history} />
    </BlocProvider>,
  );
  // The async act lets the pending promises and the navigation settle before the tests look at the
  // screen.
  await act(async () => end());
  return { releaseLivePlayer, history };
}

describe('useNextVideo', () => {
  // Video 101 is not among the related 201 and 202, so it counts as standing before the first and
  // 201 opens.
  it('with auto-play on replaces the page by the first related video, whose address it takes', async () => {
    const { releaseLivePlayer, history } = await endOfVideo(true);
    expect(releaseLivePlayer).toHaveBeenCalledTimes(1);
    expect(history.entries[history.index].url).toBe('/video/201');
    expect(JSON.parse(screen.getByTestId('next-page').textContent!)).toEqual({
      videoId: 201,
      isAutoPlayed: true,
    });
    expect(screen.queryByText('video page')).not.toBeInTheDocument();
  });

  // The same missing video without auto-play leads to a toast, and the player is released only for
  // a replacement.
  it('with auto-play off leaves the page and its player alone', async () => {
    const { releaseLivePlayer } = await endOfVideo(false);
    expect(releaseLivePlayer).not.toHaveBeenCalled();
    expect(screen.getByText('video page')).toBeInTheDocument();
  });
});
