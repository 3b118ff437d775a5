/*
 * Renders the YouTube post with a fake visibility source and fake players, then checks when a
 * player is attached or paused and what full screen opens. Both fakes are installed before each
 * test and removed after it, because the component fetches them through module-wide getters.
 * Attached players and opened routes are collected in arrays the tests read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { PostCommentBloc } from '@/modules/post_comment/bloc/post_comment_bloc';
import {
  fakePostCommentSource,
  renderWithPostCommentBloc,
} from '@/modules/post_comment/ui/testing/post_comment_harness';
import { FakeVisibility } from '@/platform/visibility/fake_visibility';
import { setVisibilityForTesting } from '@/platform/visibility/visibility_instance';
import { FakeYouTubePlayer } from '@/platform/youtube_player/fake_youtube_players';
import type { YouTubePlayers } from '@/platform/youtube_player/youtube_player';
import { setYouTubePlayersForTesting } from '@/platform/youtube_player/youtube_player_instance';
import { defineRoute } from '@/shared/navigation/route_table';
import { settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { YouTubePostPlayer } from './youtube_post_player';

let bloc: PostCommentBloc;
let visibility: FakeVisibility;
let attached: FakeYouTubePlayer[];
let opened: unknown[];

beforeEach(() => {
  bloc = new PostCommentBloc(fakePostCommentSource());
  visibility = new FakeVisibility();
  setVisibilityForTesting(visibility);
  attached = [];
  opened = [];
  const players: YouTubePlayers = {
    // Checks the embed address on each attach: the video id in its path and captions switched on.
    attach: async (_host, embed, events) => {
      expect(embed.src).toContain('/embed/dQw4w9WgXcQ?');
      expect(new URL(embed.src).searchParams.get('cc_load_policy')).toBe('1');
      const player = new FakeYouTubePlayer(events);
      attached.push(player);
      return player;
    },
  };
  setYouTubePlayersForTesting(players);
});
afterEach(() => {
  setVisibilityForTesting(null);
  setYouTubePlayersForTesting(null);
  void bloc.close();
});

function renderPlayer() {
  renderWithPostCommentBloc(<YouTubePostPlayer youTubeId="dQw4w9WgXcQ" assetId={77} />, bloc, {
    routes: {
      '/video_detail': defineRoute({
        read: (args) => args,
        build: (args) => {
          // Keeps the route arguments and renders nothing, so the test needs no real video page.
          opened.push(args);
          return null;
        },
      }),
    },
  });
}

describe('YouTubePostPlayer', () => {
  it('attaches no player until tapped, then pauses a playing one below a fifth on screen, never resuming it', async () => {
    renderPlayer();
    await act(settle);
    visibility.report(1);
    // Being fully visible is not enough to load a player; the tap is what does it.
    expect(attached).toEqual([]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Videos' })));
    await act(settle);
    expect(attached).toHaveLength(1);
    attached[0].becomeReady('playing');
    // 0.19 is just under the 0.2 limit, so the playing video pauses.
    act(() => visibility.report(0.19));
    act(() => visibility.report(1));
    // An exact match: the return to full visibility added no play call.
    expect(attached[0].calls).toEqual(['pause']);
  });

  it('opens the video page of the asset at 0 s in Q&A form, before any tap', async () => {
    renderPlayer();
    await act(settle);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Full screen' })));
    await act(settle);
    expect(opened).toEqual([{ videoId: 77, title: '', initialPositionSeconds: 0, isFromQA: true }]);
  });
});
