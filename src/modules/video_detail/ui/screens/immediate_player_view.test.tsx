/*
 * Renders the view with stubbed players and a real page state, then checks what the player is
 * given and when it is started anew. `show` builds the state and its props, renders them under the
 * two state holders the player area looks up, and returns the state so that a test can change it.
 * The stream player's stub records its starts and props in `players`, which the tests read back.
 * Details and cast buttons render nothing, which leaves the player area to look at.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { StreamController } from '@/platform/stream/broadcast_stream';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { ChangeNotifier } from '@/shared/bloc/change_notifier';
import { useListenable } from '@/shared/bloc/use_listenable';
import { useOnStart } from '@/shared/bloc/use_mounted_instance';
import { PipBloc } from '@/shared/miravel/pip_bloc';
import { VideoControllerManager } from '@/shared/miravel/video_controller_manager';
import type { AutoPlayService } from '@/shared/services/auto_play_service';
import { VideoDetailBloc } from '../../bloc/video_detail_bloc';
import { VideoDetailInitial } from '../../bloc/video_detail_state';
import type { VidoraPageProps } from '../widgets/vidora_page_props';
import { ImmediatePlayerView } from './immediate_player_view';
import type { PageViewProps } from './page_view_props';
import { readVideoDetailArguments } from './video_detail_arguments';
import { VideoDetailScreenState } from './video_detail_screen_state';

/**
 * `started` gets one entry per mounted player, `shown` one per render, so `shown.at(-1)` holds the
 * latest props. Hoisted because the mock factory below runs before ordinary constants exist.
 */
const players = vi.hoisted(() => ({ started: [] as Array<number | undefined>, shown: [] as unknown[] }));

vi.mock('../widgets/vidora_page', () => ({
  VidoraPage: (props: VidoraPageProps) => {
    // Once per player view (not again on a strict-mode remount): a new key makes a new one.
    useOnStart(() => players.started.push(props.initialPositionSeconds));
    players.shown.push(props);
    return <div data-testid="vidora-stub" />;
  },
}));
vi.mock('../youtube/youtube_player_screen', () => ({
  YouTubePlayerScreen: ({ embedUrl }: { embedUrl: string }) => (
    <div data-testid="youtube-stub">{embedUrl}</div>
  ),
}));
vi.mock('../details/immediate_details_area', () => ({ ImmediateDetailsArea: () => null }));
vi.mock('../../cast/cast_buttons', () => ({ CastButtons: () => null }));

/**
 * A real notifier, so whatever listens to the setting is told of a change; it starts switched on,
 * which the landscape test relies on for its checked switch.
 */
class FakeAutoPlay extends ChangeNotifier {
  isAutoPlayEnabled = true;
  async setAutoPlayState(value: boolean): Promise<void> {
    this.isAutoPlayEnabled = value;
    this.notifyListeners();
  }
}

/** The page's detail state holder, as far as these views read it. */
const detailBloc = (): VideoDetailBloc =>
  Object.create(VideoDetailBloc.prototype, {
    state: { value: new VideoDetailInitial() },
    add: { value: () => {} },
  }) as VideoDetailBloc;

function pageState(args: Record<string, unknown>, bloc: VideoDetailBloc): VideoDetailScreenState {
  // `args` is spread last, so a test can override the default id and title. The collaborators are
  // inert: the connectivity stream never emits and `afterFirstFrame` ignores what it is given, so
  // the state changes when a test changes it.
  return new VideoDetailScreenState(readVideoDetailArguments({ videoId: 101, title: 'A talk', ...args }), {
    bloc,
    owner: new VideoControllerManager(),
    connectivity: {
      isConnected: async () => true,
      connectivityStream: new StreamController<boolean>().stream,
    },
    getWatchDuration: async () => 0,
    isDownloaded: async () => false,
    isPhoneLandscape: () => false,
    afterFirstFrame: () => {},
    pipMovedOn: () => false,
    isPipEnabled: () => false,
    disablePip: () => {},
  });
}

/**
 * The view reads `state` without subscribing to it; this wrapper listens and renders it again.
 * Without it, a new position or landscape would not reach the screen.
 */
function Live({ props }: { props: PageViewProps }): ReactNode {
  useListenable(props.state);
  return <ImmediatePlayerView {...props} />;
}

function show(args: Record<string, unknown>, handleVideoEnd = vi.fn()) {
  // The arrays are shared by all tests here, so they are emptied before each render.
  players.started.length = 0;
  players.shown.length = 0;
  const bloc = detailBloc();
  const state = pageState(args, bloc);
  const props: PageViewProps = {
    state,
    autoPlay: new FakeAutoPlay() as unknown as AutoPlayService,
    playlist: [],
    paging: {
      nextPage: 2,
      isLoadingMore: false,
      hasMoreRelated: true,
      loadMoreRelatedVideos: () => {},
      onScroll: () => () => {},
    },
    current: {},
    handleVideoEnd,
    onToggleFullscreen: vi.fn(),
    onRetry: vi.fn(),
    onRetryDetails: vi.fn(),
    onOpenVideo: vi.fn(),
    onOpenCategory: () => {},
    renderCommentSection: () => null,
  };
  // The player area finds both state holders through `useBloc`, so both providers must surround
  // it.
  render(
    <BlocProvider value={new PipBloc({ controllerManager: new VideoControllerManager() })}>
      <BlocProvider value={bloc}>
        <Live props={props} />
      </BlocProvider>
    </BlocProvider>,
  );
  return state;
}

const prefetched = (state: VideoDetailScreenState, seconds: number) =>
  act(() => {
    // The field alone tells nobody; the notification makes `Live` render, and `act` finishes that
    // work before the test goes on.
    state.prefetchedPosition = seconds;
    state.notifyListeners();
  });

const stream = '/media/vod/master.m3u8';

describe('ImmediatePlayerView', () => {
  // The first start is at 0 although the caller gave 40, since the view uses the prefetched
  // position alone. 125.6 changes the key from 0 to 126, which mounts a second player at the
  // unrounded 125.6; 0 leaves the key as it was, so there is one start.
  it.each([
    [125.6, [0, 125.6]],
    [0, [0]],
  ])('with a saved position of %s starts players at %j', (seconds, started) => {
    const state = show({ hlsPlaylistUrl: stream, initialPositionSeconds: 40 });
    prefetched(state, seconds);
    expect(players.started).toEqual(started);
  });

  // Without a base address or an entry in the list there is no track, and the prop stays undefined
  // instead of becoming an empty list.
  it.each([
    [{ base_url: '/subs/', subtitle_list: [{ url: 'en.vtt' }, { url: 'hi.vtt' }] }, ['/subs/en.vtt']],
    [{ base_url: '/subs/', subtitle_list: [] }, undefined],
    [{ subtitle_list: [{ url: 'en.vtt' }] }, undefined],
    [undefined, undefined],
  ])('gives the player the first subtitle track of %j', (subtitles, expected) => {
    show({ hlsPlaylistUrl: stream, subtitles });
    const { subtitle } = players.shown.at(-1) as VidoraPageProps;
    // `new URL` throws on a relative address, so this also requires whole addresses; comparing the
    // path leaves the test page's host out of it.
    expect(subtitle?.map((url) => new URL(url).pathname)).toEqual(expected);
  });

  it("hands the end of the video to the page's next-video step", () => {
    const handleVideoEnd = vi.fn();
    show({ hlsPlaylistUrl: stream }, handleVideoEnd);
    (players.shown.at(-1) as VidoraPageProps).onVideoEnd?.();
    expect(handleVideoEnd).toHaveBeenCalledTimes(1);
  });

  it('plays an embedded video in the YouTube player, without the auto-play switch', () => {
    show({ isEmbed: 1, embedUrl: 'Xq3vN8kLp2A' });
    expect(screen.getByTestId('youtube-stub')).toHaveTextContent('Xq3vN8kLp2A');
    expect(screen.queryByTestId('vidora-stub')).not.toBeInTheDocument();
    expect(screen.queryByRole('switch')).not.toBeInTheDocument();
  });

  it('fills the height in landscape, where the full-screen toggle shows its exit form', () => {
    const state = show({ hlsPlaylistUrl: stream });
    expect(screen.getByRole('switch')).toBeChecked();
    expect(screen.getByRole('button', { name: 'Full screen' })).toBeInTheDocument();
    // Landscape is set on the state directly because `onToggleFullscreen` is a bare mock here and
    // turns nothing.
    act(() => state.setLandscape(true));
    expect(screen.getByTestId('video-page-player')).toHaveAttribute('data-landscape', 'true');
    expect(screen.getByRole('button', { name: 'Exit full screen' })).toBeInTheDocument();
  });
});
