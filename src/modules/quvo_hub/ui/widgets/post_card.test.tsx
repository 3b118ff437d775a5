/*
 * Renders `PostCard` against fakes and checks what it shows, what it sends and what it reports to
 * its parent. `beforeEach` rebuilds the shared spies, links, blocs and the `updates` list, and
 * `renderCard` installs the preferences and mounts the card with them. Interactions are followed
 * by `settle` or an async `act`, so that pending promises and renders finish before the checks.
 * The groups cover sections by kind, the stats row, text, Q&A mode, reactions, account actions and
 * audio playback.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { FakeExternalLinks } from '@/platform/external_links/fake_external_links';
import { setExternalLinksForTesting } from '@/platform/external_links/external_links_instance';
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import type { PreferenceEntry } from '@/platform/preferences/preferences';
import { setPreferencesForTesting } from '@/platform/preferences/preferences_instance';
import { FakeVisibility } from '@/platform/visibility/fake_visibility';
import { setVisibilityForTesting } from '@/platform/visibility/visibility_instance';
import { PostCommentBloc } from '@/modules/post_comment/bloc/post_comment_bloc';
import {
  fakePostCommentSource,
  renderWithPostCommentBloc,
} from '@/modules/post_comment/ui/testing/post_comment_harness';
import { AudioPlayerBloc } from '@/shared/audio_player/bloc/audio_player_bloc';
import type { LoadPlaylist, Seek } from '@/shared/audio_player/bloc/audio_player_event';
import { AudioAlbumModelClass } from '@/shared/models/audio/audio_album_model';
import { HomeRepo } from '@/shared/services/home_repo';
import { deferred } from '@/shared/testing/deferred';
import { settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { clearToastsForTesting } from '@/shared/widgets/toast';
import { PostData } from '../../models/quvo_hub_model';
import { PostApiService, type LikeResult } from '../../service/post_like_service';
import { answerPositionMs } from './answer_position';
import { PostCard } from './post_card';

/**
 * Raw JSON with snake_case keys, because `postOf` runs it through `PostData.fromJson`.
 */
const photos = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, photo_url: `https://media.test/${i}.jpg` }));
/**
 * `fields` is spread last, so a test can override any default. Building posts by parsing means the
 * tests also depend on the JSON key names.
 */
const postOf = (fields: Record<string, unknown>) =>
  PostData.fromJson({ id: 7, title: 'Aarti', description: 'Evening', post_time: '2 hours ago', ...fields });

/**
 * The answer both like calls give unless a test queues another one.
 */
const accepted: LikeResult = { success: true, message: 'Reaction saved', statusCode: 200, requestId: 1 };
let toggleLike: MockInstance<PostApiService['toggleLike']>;
let likeAnswer: MockInstance<PostApiService['likeQAAnswer']>;
/**
 * Posts passed to `onPostUpdated`, oldest first, so `at(-1)` is the latest report.
 */
let updates: PostData[];
let links: FakeExternalLinks;
let bloc: PostCommentBloc;
/** The app-wide audio player, as far as the play button of an audio post reaches it. */
let audioPlayer: AudioPlayerBloc;

async function renderCard(
  post: PostData,
  {
    isFromQA = false,
    preferences = {},
  }: { isFromQA?: boolean; preferences?: Record<string, PreferenceEntry> } = {},
) {
  // Installed before the render, so the card finds the test's values from its first read on.
  setPreferencesForTesting(new FakePreferences(preferences));
  // The `holders` entry supplies the stub wherever the tree looks up `AudioPlayerBloc`.
  const rendered = renderWithPostCommentBloc(
    <PostCard post={post} isFromQA={isFromQA} onPostUpdated={(next) => updates.push(next)} />,
    bloc,
    { routes: {}, holders: [{ type: AudioPlayerBloc, create: () => audioPlayer }] },
  );
  await settle();
  return rendered;
}

/**
 * Limits queries to the card, so that text in a sheet, menu or toast elsewhere in the document
 * cannot satisfy them.
 */
const card = () => within(screen.getByTestId('post-card'));
/**
 * Matches the English or the Hindi label; the anchors keep out longer names that merely contain
 * it.
 */
const likeButton = () => card().getByRole('button', { name: /^(Like|पसंद)$/ });
/**
 * Undefined when no toast is up, which the link test relies on as its expected value.
 */
const toast = () => screen.queryByTestId('toast')?.textContent;
/**
 * Matches digits only, which skips any emoji beside the number, and returns text, so tests compare
 * with '2' and not 2.
 */
const likeCount = () =>
  within(card().getByRole('button', { name: 'Reactions' })).getByText(/^\d+$/).textContent;

beforeEach(() => {
  // Spying on the prototype reaches whichever `PostApiService` instance the card uses.
  toggleLike = vi.spyOn(PostApiService.prototype, 'toggleLike').mockResolvedValue(accepted);
  likeAnswer = vi.spyOn(PostApiService.prototype, 'likeQAAnswer').mockResolvedValue(accepted);
  updates = [];
  links = new FakeExternalLinks();
  setExternalLinksForTesting(links);
  bloc = new PostCommentBloc(fakePostCommentSource());
  // Only `add` and `close` exist behind the cast; calling any other method of the bloc on this
  // stub would throw.
  audioPlayer = { add: vi.fn(), close: async () => undefined } as unknown as AudioPlayerBloc;
  // A video post's player observes its visibility and the page's media queries.
  setVisibilityForTesting(new FakeVisibility());
  // Every media query answers false and no change is ever reported.
  vi.stubGlobal('matchMedia', () => ({
    matches: false,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
});
// Puts the shared instances back so that nothing leaks into the next test. Preferences need no
// reset here, since `renderCard` installs a fresh set each time.
afterEach(() => {
  vi.restoreAllMocks();
  setExternalLinksForTesting(null);
  setVisibilityForTesting(null);
  vi.unstubAllGlobals();
  clearToastsForTesting();
  void bloc.close();
});

describe('PostCard sections by kind', () => {
  // Each query gives a label or null, and `filter(Boolean)` drops the nulls. The labels follow the
  // order of this list, not the order on screen.
  const sections = () =>
    [
      card().queryByRole('button', { name: 'Poster' }) && 'poster',
      card().queryByTestId('youtube-post-player') && 'youtube',
      card().queryByText('Video URL not available') && 'no video',
      card().queryByTestId('album-art') && 'album art',
      card().queryByTestId('photo-collage') && 'collage',
      card().queryByRole('button', { name: 'https://example.org/guide' }) && 'link',
    ].filter(Boolean);
  // The asset's title serves as the accessible name by which `sections` finds the poster button.
  const video = { asset: { id: 3, title: 'Poster', hls_playlist_url: 'https://media.test/v.m3u8' } };

  // Kind 1 depends on its asset: a playlist address gives the poster, content type 3 with a valid
  // id gives the embedded player, and neither gives the "not available" text. Kind 4 with no
  // photos and kinds 6 and 9 add no section.
  it.each([
    { kind: 1, fields: video, shown: ['poster'] },
    {
      kind: 1,
      fields: { content_type: 3, asset: { id: 3, title: 'Poster', embed_url: 'dQw4w9WgXcQ' } },
      shown: ['youtube'],
    },
    { kind: 1, fields: {}, shown: ['no video'] },
    // Only a checked YouTube id reaches the embedded player.
    {
      kind: 1,
      fields: { content_type: 3, asset: { id: 3, embed_url: 'x" onload="alert(1)' } },
      shown: ['no video'],
    },
    {
      kind: 2,
      fields: { asset: { id: 3, album: { album_thumbnail: 'https://media.test/a.jpg' } } },
      shown: ['album art'],
    },
    { kind: 4, fields: { asset: { photos: photos(2) } }, shown: ['collage'] },
    { kind: 4, fields: { asset: { photos: [] } }, shown: [] },
    { kind: 5, fields: { external_url: 'https://example.org/guide' }, shown: ['link'] },
    { kind: 6, fields: {}, shown: [] },
    { kind: 9, fields: {}, shown: [] },
  ])('kind $kind with $fields shows $shown and the text once', async ({ kind, fields, shown }) => {
    await renderCard(postOf({ post_asset_type_id: kind, ...fields }));
    // Compares the whole list, so an unexpected extra section fails as well as a missing one.
    expect(sections()).toEqual(shown);
    expect(card().getAllByText('Evening')).toHaveLength(1);
  });
});

describe('PostCard stats row', () => {
  // The first '0' is the reaction count, shown even at zero, while comments, shares and views
  // appear only above zero. Views also depend on the content type: 15 views show for type 1 but
  // not for type 2.
  it.each([
    { comment: 0, share: 0, contentType: 1, views: 0, texts: ['0'] },
    { comment: 3, share: 0, contentType: 1, views: 0, texts: ['0', '3 Comments'] },
    { comment: 0, share: 2, contentType: 1, views: 0, texts: ['0', '2 Share'] },
    { comment: 0, share: 0, contentType: 1, views: 15, texts: ['0', '15 Views'] },
    { comment: 0, share: 0, contentType: 2, views: 15, texts: ['0'] },
  ])('comment $comment, share $share, content type $contentType with $views views', async (row) => {
    // Comments and shares are counted on the post itself, views on its asset.
    await renderCard(
      postOf({
        post_asset_type_id: 1,
        comment: row.comment,
        share: row.share,
        content_type: row.contentType,
        asset: { id: 3, view_count: row.views, hls_playlist_url: 'https://media.test/v.m3u8' },
      }),
    );
    const stats = card().getByRole('button', { name: 'Reactions' }).parentElement!;
    // Collects the row's texts in document order, so the order of the parts is checked along with
    // their wording.
    expect(
      [...stats.querySelectorAll('button, span > span')].map((part) => part.textContent?.trim()),
    ).toEqual(row.texts);
  });
});

describe('PostCard text', () => {
  // The second case fixes the order of the steps: tags are removed before entities are decoded.
  // Decoding first would turn `&lt;b&gt;` into a tag and strip it, leaving only "kept".
  it.each([
    ['<p>Bhajan &amp; Kirtan</p>', 'Bhajan & Kirtan'],
    ['&lt;b&gt;kept&lt;/b&gt;', '<b>kept</b>'],
  ])('shows %s as the text %s, without markup', async (description, shown) => {
    await renderCard(postOf({ post_asset_type_id: 6, description }));
    expect(card().getByText(shown)).toBeInTheDocument();
    // Matching text alone would not prove that the decoded `<b>` stayed plain text, so no such
    // element may exist.
    expect(screen.getByTestId('post-card').querySelector('b, p')).toBeNull();
  });
});

describe('PostCard in Q&A mode', () => {
  // A video answer is titled from its asset with the id added, "Talk (12)", while a link answer
  // keeps the post's title. The description of a video answer needs `is_keertan_viewer` to be 1,
  // and a link answer has no share button.
  it.each([
    {
      name: 'a video answer of a keertan viewer',
      kind: 1,
      viewer: 1,
      title: 'Talk (12)',
      text: true,
      share: true,
    },
    {
      name: 'a video answer of anyone else',
      kind: 1,
      viewer: 0,
      title: 'Talk (12)',
      text: false,
      share: true,
    },
    { name: 'a link answer', kind: 5, viewer: 0, title: 'Aarti', text: true, share: false },
  ])('$name', async ({ kind, viewer, title, text, share }) => {
    await renderCard(
      postOf({ post_asset_type_id: kind, content_type: 1, asset: { id: 12, title: 'Talk' } }),
      {
        isFromQA: true,
        preferences: { is_keertan_viewer: { type: 'int', value: viewer } },
      },
    );
    expect(card().getByTestId('post-title').textContent).toBe(title);
    expect(card().queryByText('Evening') !== null).toBe(text);
    expect(card().queryByRole('button', { name: 'Share' }) !== null).toBe(share);
    // Reactions and comments are absent in Q&A mode for all three cases.
    expect(card().queryByRole('button', { name: 'Reactions' })).toBeNull();
    expect(card().queryByRole('button', { name: 'Comment' })).toBeNull();
  });

  // Unlike a normal post, where tapping Like again takes the reaction back, a second tap here
  // makes no call at all. Answers also use their own service method, so `toggleLike` must stay
  // untouched.
  it('likes an answer once: a liked answer sends nothing', async () => {
    await renderCard(postOf({ post_asset_type_id: 1 }), { isFromQA: true });
    fireEvent.click(likeButton());
    await settle();
    fireEvent.click(likeButton());
    await settle();
    expect(likeAnswer).toHaveBeenCalledTimes(1);
    expect(toggleLike).not.toHaveBeenCalled();
  });

  // Both separators give the same result: 1 × 60,000 + 30 × 1,000 + 500 = 90,500. "1:30" has only
  // two parts and "a" is not a number, so each gives 0.
  it.each([
    ['0:1:30,500', 90_500],
    ['00:01:30:500', 90_500],
    ['1:30', 0],
    ['0:a:30,5', 0],
    [undefined, 0],
  ])('starts an answer at %s as %i ms', (postTime, position) => {
    expect(answerPositionMs(postTime)).toBe(position);
  });
});

describe('PostCard reactions', () => {
  // The single thumb counted here is someone else's, as the viewer's own status is false.
  const unliked = () =>
    postOf({ post_asset_type_id: 6, isLike: { status: false, like_type: 0 }, like: { thumb: 1, total: 1 } });

  // The context menu event opens the reaction menu, and the first `settle` lets it appear before
  // an item is looked up in it.
  const pick = async (mark: string) => {
    fireEvent.contextMenu(likeButton(), { clientX: 100, clientY: 300 });
    await settle();
    fireEvent.click(screen.getByRole('menuitem', { name: mark }));
    await settle();
  };

  // The count goes from 1 to 2 with the heart, stays at 2 when the smile replaces it, and returns
  // to 1 when the tap on Like removes the reaction.
  it('runs heart, smile, then Like, sending 2, 3 and 0', async () => {
    await renderCard(unliked());
    await pick('Heart');
    expect([likeCount(), card().getByTestId('like-mark').textContent]).toEqual(['2', '❤️']);
    await pick('Smile');
    expect([likeCount(), card().getByTestId('like-mark').textContent]).toEqual(['2', '😊']);
    fireEvent.click(likeButton());
    await settle();
    expect(likeCount()).toBe('1');
    // The third argument of `toggleLike` is the reaction sent; 0 stands for none.
    expect(toggleLike.mock.calls.map((call) => call[2])).toEqual([2, 3, 0]);
    expect(updates.at(-1)?.isLike?.likeType).toBe(0);
  });

  it('restores the earlier reaction and count after a refused choice, with the message as a toast', async () => {
    await renderCard(
      postOf({ post_asset_type_id: 6, isLike: { status: true, like_type: 3 }, like: { smile: 1, total: 1 } }),
    );
    // Applies to the next call only; later calls get the accepted answer again.
    toggleLike.mockResolvedValueOnce({ ...accepted, success: false, message: 'Injected fault' });
    await pick('Love');
    expect([likeCount(), card().getByTestId('like-mark').textContent, toast()]).toEqual([
      '1',
      '😊',
      'Injected fault',
    ]);
  });

  it('restores the heart and like type 2 after a refused tap on a heart post', async () => {
    const hearted = postOf({
      post_asset_type_id: 6,
      isLike: { status: true, like_type: 2 },
      like: { heart: 1, total: 1 },
    });
    await renderCard(hearted);
    // An empty message makes the card use its own text, "Failed to like post".
    toggleLike.mockResolvedValueOnce({ ...accepted, success: false, message: '' });
    fireEvent.click(likeButton());
    await settle();
    expect([likeCount(), card().getByTestId('like-mark').textContent, toast()]).toEqual([
      '1',
      '❤️',
      'Failed to like post',
    ]);
    // Compares the whole post, so the parent must get back every field as it was, not just the
    // count.
    expect(updates.at(-1)).toEqual(hearted);
  });

  it('sends nothing for a second tap while one runs', async () => {
    await renderCard(unliked());
    // Keeps the first request open, so the second tap lands while it is still running.
    const answer = deferred<LikeResult>();
    toggleLike.mockReturnValueOnce(answer.promise);
    fireEvent.click(likeButton());
    await settle();
    fireEvent.click(likeButton());
    await settle();
    // Resolved inside `act`, so the updates it sets off are applied before the check and before
    // the test ends.
    await act(async () => answer.resolve(accepted));
    expect(toggleLike).toHaveBeenCalledTimes(1);
  });

  // ALL is 3 + 1 + 0 + 2 = 6, the sum of the four listed lines. The record's `total` of 10 is not
  // used, because it includes the 4 of `sad`, which has no line. A reaction with a count of zero
  // keeps its line.
  it('opens the summary on a long press on the count, ALL adding up the lines it lists', async () => {
    await renderCard(
      postOf({ post_asset_type_id: 6, like: { thumb: 3, heart: 1, smile: 0, love: 2, sad: 4, total: 10 } }),
    );
    fireEvent.contextMenu(card().getByRole('button', { name: 'Reactions' }), { clientX: 100, clientY: 400 });
    await settle();
    const summary = screen.getByTestId('reaction-summary');
    expect(summary.textContent).toBe('ALL6thumb3😍2❤️1😊0');
  });

  // With no `like` field there are no counts to list, so the long press opens nothing.
  it('opens no summary for a post without a like record', async () => {
    await renderCard(postOf({ post_asset_type_id: 6 }));
    fireEvent.contextMenu(card().getByRole('button', { name: 'Reactions' }), { clientX: 100, clientY: 400 });
    await settle();
    expect(screen.queryByTestId('reaction-summary')).toBeNull();
  });
});

describe('PostCard actions', () => {
  it('offers a guest the sign-in on every account action, and reads on', async () => {
    await renderCard(
      postOf({
        post_asset_type_id: 4,
        comment: 2,
        description: 'x'.repeat(10),
        asset: { photos: photos(1) },
      }),
      { preferences: { is_guest: { type: 'bool', value: true } } },
    );
    // Each entry triggers one action that needs an account; the card stays mounted throughout, so
    // they run in turn on the same post.
    const actions: [string, () => void][] = [
      ['Like', () => fireEvent.click(likeButton())],
      ['long press', () => fireEvent.contextMenu(likeButton())],
      ['Comment', () => fireEvent.click(card().getByRole('button', { name: 'Comment' }))],
      ['Comments', () => fireEvent.click(card().getByRole('button', { name: '2 Comments' }))],
      ['Share', () => fireEvent.click(card().getByRole('button', { name: 'Share' }))],
      ['collage', () => fireEvent.click(card().getByTestId('photo-collage'))],
      ['summary', () => fireEvent.contextMenu(card().getByRole('button', { name: 'Reactions' }))],
    ];
    // Cancelling after each action matters: a prompt left open would satisfy the next check even
    // if that action had raised none.
    for (const [, act] of actions) {
      act();
      await settle();
      expect(screen.getByText('You need to login to access this content')).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      await settle();
    }
    // Shows that the prompt replaced the actions: no like was sent, and neither the reaction menu
    // nor the comment sheet opened behind it.
    expect(toggleLike).not.toHaveBeenCalled();
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.queryByTestId('post-comment-sheet')).toBeNull();
  });

  // For an address that is not a web address, nothing reaches the external links and a toast
  // appears instead.
  it.each([
    ['https://example.org/guide', ['https://example.org/guide'], undefined],
    ['javascript:alert(1)', [], 'Could not launch YouTube'],
  ])('opens the link %s only when it is a web address', async (address, opened, shown) => {
    await renderCard(postOf({ post_asset_type_id: 5, external_url: address }));
    fireEvent.click(card().getByRole('button', { name: address }));
    await settle();
    expect(links.opened).toEqual(opened);
    expect(toast()).toBe(shown);
  });

  // The list of updates must be exactly `[1]`, so a comment reported twice, or counted as 2,
  // fails.
  it('raises the comment count once per comment posted in the sheet', async () => {
    await renderCard(postOf({ post_asset_type_id: 6, comment: 0 }));
    fireEvent.click(card().getByRole('button', { name: 'Comment' }));
    await settle();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Jai' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(card().getByRole('button', { name: '1 Comments' })).toBeInTheDocument();
    expect(updates.map((post) => post.comment)).toEqual([1]);
  });
});

describe('PostCard audio play button', () => {
  // Track 31 has the same id as the post's own asset, so `postAudioQueue` must drop it. Track 32
  // has an empty `album_thumbnail`, for which the queue falls back to the track's audio thumbnail.
  const albumAnswer = {
    response: {
      album_info: {
        album_thumbnail: 'https://media.test/album.jpg',
        album_tracks: [
          { id: 31, audio_title: 'Own track again', hls_playlist_url: 'https://media.test/31.m3u8' },
          {
            id: 32,
            audio_title: 'Second',
            album_thumbnail: '',
            audio_thumbnail: 'https://media.test/32.jpg',
            hls_playlist_url: 'https://media.test/32.m3u8',
          },
        ],
      },
    },
  };
  // The default `post_time` is not a time code: it splits into a single part, so
  // `answerPositionMs` would give 0.
  const audioPost = (postTime = '2 hours ago') =>
    postOf({
      post_asset_type_id: 2,
      post_time: postTime,
      asset: {
        id: 31,
        title: 'Answer',
        audio_title: 'Own',
        album_id: 51,
        is_lyrics: 1,
        hls_playlist_url: 'https://media.test/31.m3u8',
      },
    });
  // The events handed to the player, in the order they were added.
  const sent = () => vi.mocked(audioPlayer.add).mock.calls.map(([event]) => event);

  // In Q&A the album's track takes the asset's title, "Answer", while the post's own track keeps
  // its audio title, "Own". Lyrics drop from 1 to 0 for both tracks, and a `Seek` comes between
  // loading and playing.
  it.each([
    [
      'outside Q&A',
      false,
      '2 hours ago',
      ['AudioPlayerScreenClosed', 'LoadPlaylist', 'Play'],
      ['Own', 'Second'],
      1,
    ],
    [
      'in Q&A at an answer position',
      true,
      '0:1:30,500',
      ['AudioPlayerScreenClosed', 'LoadPlaylist', 'Seek', 'Play'],
      ['Own', 'Answer'],
      0,
    ],
  ])(
    'loads the album %s without the post’s own track twice',
    async (_case, isFromQA, postTime, events, titles, lyrics) => {
      const fetchAlbum = vi
        .spyOn(HomeRepo.prototype, 'fetchAlbumTracks')
        .mockResolvedValue(AudioAlbumModelClass.fromJson(albumAnswer));
      await renderCard(audioPost(postTime), { isFromQA });
      // The async `act` waits for the album call and the events that follow it.
      await act(async () => fireEvent.click(card().getByRole('button', { name: 'Play' })));
      expect(fetchAlbum).toHaveBeenCalledWith('31', '51');
      // Fixes the order of the events, which the casts by index below depend on: the playlist is
      // second and, in Q&A, the seek is third.
      expect(sent().map((event) => event.constructor.name)).toEqual(events);
      const playlist = sent()[1] as LoadPlaylist;
      expect(playlist.tracks.map((track) => track.title)).toEqual(titles);
      expect(playlist.tracks.map((track) => track.hasLyrics)).toEqual([lyrics, lyrics]);
      // The asset has no thumbnail of its own; this one comes from the album's answer.
      expect(playlist.tracks[0].thumbnailUrl).toBe('https://media.test/album.jpg');
      if (isFromQA) expect((sent()[2] as Seek).position).toBe(90_500);
    },
  );

  it('takes the veil away and tells a failed album call', async () => {
    vi.spyOn(HomeRepo.prototype, 'fetchAlbumTracks').mockRejectedValue(new Error('Server error'));
    await renderCard(audioPost());
    await act(async () => fireEvent.click(card().getByRole('button', { name: 'Play' })));
    await settle();
    expect(screen.queryByTestId('audio-loading')).toBeNull();
    // The doubled word is expected: an `Error` turned into text already begins with "Error: ", and
    // the toast puts its own before it.
    expect(toast()).toBe('Error: Error: Server error');
    // Not even the closing event is sent, so the album must have arrived before the player is
    // touched.
    expect(sent()).toEqual([]);
  });
});
