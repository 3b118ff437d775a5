/*
 * Renders the details section around a real state holder whose data source is a fake, then checks
 * what the user sees and which calls leave the section. `show` builds the model from fixture JSON,
 * loads the state holder, and returns it with the source and the navigation spies. `Live` redraws
 * on every emitted state, which lets a test follow a change made at once and its reversal. The
 * device and external-link fakes are replaced before each test, so sizes and opened addresses do
 * not carry over.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPreferences } from '@/services/testing/fakes';
import { FakeDevice } from '@/platform/device/fake_device';
import { setDeviceForTesting } from '@/platform/device/device_instance';
import { FakeExternalLinks } from '@/platform/external_links/fake_external_links';
import { setExternalLinksForTesting } from '@/platform/external_links/external_links_instance';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { FirebaseDynamicLinksService } from '@/shared/services/firebase_dynamic_links_service';
import { renderInApp, settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import type { VideoDetailBloc } from '../../bloc/video_detail_bloc';
import { VideoDetailLoaded } from '../../bloc/video_detail_state';
import { RelatedData } from '@/shared/models/related_data';
import { VideoDetailModel } from '../../models/video_detail_model';
import { detailJson, fakeDetailSource, loadedBloc } from '../page_logic/testing/detail_fixture';
import { useRelatedPaging } from '../page_logic/use_related_paging';
import { DetailsSection, type DetailsSectionProps } from './details_section';

// Vitest hoists this call above the imports, so the modules under test receive the spy when they
// load.
vi.mock('@/shared/widgets/toast', () => ({ showShortToast: vi.fn() }));

let device: FakeDevice;
let links: FakeExternalLinks;

beforeEach(() => {
  freshPreferences({ token: 'token-asha-101' });
  device = new FakeDevice();
  links = new FakeExternalLinks();
  // Installed before anything renders; a test that needs another screen size changes `device.size`
  // ahead of calling `show`.
  setDeviceForTesting(device);
  setExternalLinksForTesting(links);
});

afterEach(() => {
  setDeviceForTesting(null);
  setExternalLinksForTesting(null);
});

/**
 * `info` overrides fields of the video itself, `rest` fields beside it in the answer, and `props`
 * the section's own properties. The source is returned so that a test can prepare the next answer
 * after the page has loaded.
 */
async function show(
  info: Record<string, unknown> = {},
  rest: Record<string, unknown> = {},
  props: Partial<DetailsSectionProps> = {},
) {
  const source = fakeDetailSource(VideoDetailModel.fromJson(detailJson(info, rest)));
  const bloc = await loadedBloc(source);
  const onOpenVideo = vi.fn();
  const onOpenCategory = vi.fn();
  const playlist = [new RelatedData({ id: 301, title: 'Episode 1', description: 'The first episode' })];
  // A component and not a plain element, because it calls a hook and has to read `bloc.state`
  // afresh at every redraw.
  function Section() {
    const paging = useRelatedPaging(101, playlist.length);
    // `props` is spread last so that a test's value wins; it replaces a whole property, so passing
    // `current` drops the default `isFromQA`.
    return (
      <DetailsSection
        detail={(bloc.state as VideoDetailLoaded).videoDetail}
        playlist={playlist}
        paging={paging}
        current={{ isFromQA: true, isFromDownloaded: false }}
        renderCommentSection={(preview) => <p data-testid="comment-slot">{JSON.stringify(preview)}</p>}
        onOpenVideo={onOpenVideo}
        onOpenCategory={onOpenCategory}
        {...props}
      />
    );
  }
  const app = renderInApp(
    <BlocProvider value={bloc}>
      <Live bloc={bloc} render={Section} />
    </BlocProvider>,
  );
  // Lets pending work finish first, so that tests can query the page as soon as `show` resolves.
  await settle();
  return { app, bloc, source, onOpenVideo, onOpenCategory };
}

/** Renders again on every state, as the page's builder does. */
function Live({ bloc, render: Render }: { bloc: VideoDetailBloc; render: () => ReactNode }) {
  // The number itself is not read; changing it is what makes React render again.
  const [, setTick] = useState(0);
  useEffect(() => {
    const subscription = bloc.stream.listen(() => setTick((tick) => tick + 1));
    return () => subscription.cancel();
  }, [bloc]);
  // `Section` is created once per `show` call, so its identity is stable between ticks and React
  // keeps its paging state instead of mounting it anew.
  return <Render />;
}

describe('DetailsSection', () => {
  it('shows the title, the counts through formatNumber and the publication date', async () => {
    await show();
    expect(screen.getByRole('heading', { name: 'Morning Aarti' })).toBeInTheDocument();
    expect(screen.getByTestId('like-count')).toHaveTextContent('999');
    expect(screen.getByTestId('view-count')).toHaveTextContent('25.3k');
    expect(screen.getByTestId('published-on')).toHaveTextContent('5 Mar, 2024');
  });

  it('falls back on the placeholders, and leaves an unreadable date out', async () => {
    // 'soon' stands for a date that is present but cannot be read; the null fields exercise the
    // placeholder texts and the zero count.
    await show({ title: null, description: null, like_count: null, view_count: null, published_on: 'soon' });
    expect(screen.getByRole('heading', { name: 'Video Title' })).toBeInTheDocument();
    expect(screen.getByTestId('description')).toHaveTextContent('Video Description');
    expect(screen.getByTestId('like-count')).toHaveTextContent('0');
    expect(screen.queryByTestId('published-on')).not.toBeInTheDocument();
    expect(screen.queryByText(/Published/)).not.toBeInTheDocument();
  });

  it('shows the description as text with its line breaks, never as markup', async () => {
    // Three spellings of the break tag become newlines and `&amp;` is decoded, while the image tag
    // has to survive as literal characters.
    await show({ description: 'One<br>Two<BR/>Three<br />Four &amp; <img src=x onerror="alert(1)">' });
    const description = screen.getByTestId('description');
    // Compared through `textContent` because `toHaveTextContent` collapses whitespace by default
    // and would hide a lost newline.
    expect(description.textContent).toBe('One\nTwo\nThree\nFour & <img src=x onerror="alert(1)">');
    expect(description.querySelector('img')).toBeNull();
  });

  // The two widths sit on either side of the limit of 400, which pins the strict comparison in the
  // counts row.
  it.each([
    [399, 'compact', '22'],
    [400, 'regular', '25'],
  ])('lays the counts row out for an available width of %i as %s', async (available, layout, iconSize) => {
    // The section hands the row 15 pixels less than the screen: 414 leaves 399 and 415 leaves 400.
    device.size = { width: available + 15, height: 800 };
    await show();
    const row = screen.getByTestId('counts-row');
    expect(row).toHaveAttribute('data-layout', layout);
    expect(within(row).getByRole('button', { name: 'Like' }).querySelector('svg')).toHaveAttribute(
      'width',
      iconSize,
    );
  });

  it('turns the like at once and back when the service refuses it', async () => {
    const { source } = await show();
    let refuse!: (error: Error) => void;
    // The promise stays pending until `refuse` is called, which opens a window for checking the
    // early change. Its executor runs synchronously, so `refuse` is set before the click.
    source.likeVideo.mockReturnValueOnce(new Promise((_resolve, reject) => (refuse = reject)));
    fireEvent.click(screen.getByRole('button', { name: 'Like' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Like' })).toHaveAttribute('aria-pressed', 'true');
    // The count rises with the like: 999 becomes 1000, which is formatted as 1.0k, and the refusal
    // below brings 999 back.
    expect(screen.getByTestId('like-count')).toHaveTextContent('1.0k');
    expect(source.likeVideo).toHaveBeenCalledWith(101, true);
    // Rejecting inside `act` lets React apply the resulting state updates before the next
    // expectations.
    await act(async () => refuse(new Error('refused')));
    await settle();
    expect(screen.getByRole('button', { name: 'Like' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByTestId('like-count')).toHaveTextContent('999');
  });

  it('turns the favourite at once and back when the service refuses it', async () => {
    // Starting from 0 fixes the direction, so that the press calls `favoriteVideo` and not its
    // opposite.
    const { source } = await show({ is_favourite: 0 });
    let refuse!: (error: Error) => void;
    source.favoriteVideo.mockReturnValueOnce(new Promise((_resolve, reject) => (refuse = reject)));
    // Looked up again on each use: the heart's span is keyed by the flag, so an element kept from
    // before the press would be a detached one with the old value.
    const heart = () => screen.getByRole('button', { name: 'Favourite' }).querySelector('[data-favourite]');
    fireEvent.click(screen.getByRole('button', { name: 'Favourite' }));
    await settle();
    expect(source.favoriteVideo).toHaveBeenCalledWith('101');
    expect(heart()).toHaveAttribute('data-favourite', 'true');
    await act(async () => refuse(new Error('refused')));
    await settle();
    expect(heart()).toHaveAttribute('data-favourite', 'false');
  });

  it('folds a long description to two lines with " Read More" and unfolds it with "  Read Less"', async () => {
    // The folded paragraph is laid out taller than the two lines it shows.
    const height = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(80);
    // jsdom performs no layout, so both heights are supplied: 80 of content against 36 visible
    // makes the text overflow and brings up the button.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(36);
    await show({ description: 'A long description<br>over<br>many lines' });
    const description = screen.getByTestId('description');
    expect(description).toHaveClass('details__description--folded');
    fireEvent.click(screen.getByRole('button', { name: 'Read More' }));
    expect(description).not.toHaveClass('details__description--folded');
    // The accessible name is trimmed, so the two leading blanks can be checked just through the
    // raw text.
    expect(within(description).getByRole('button').textContent).toBe('  Read Less');
    height.mockRestore();
  });

  it('offers no " Read More" for a description that fits', async () => {
    // Without the mocked height jsdom reports a scroll height of 0, so the text counts as fitting.
    await show({ description: 'Short' });
    expect(screen.queryByRole('button', { name: 'Read More' })).not.toBeInTheDocument();
  });

  it('shares the video with its description, title and id', async () => {
    // The stub has to return a promise, since the share handler chains `catch` onto the result.
    const share = vi.spyOn(FirebaseDynamicLinksService, 'shareVideo').mockResolvedValue();
    await show({ description: null });
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    // A missing description is shared as an empty string, not as the placeholder shown on the
    // page.
    expect(share).toHaveBeenCalledWith('', 'Morning Aarti', '101');
  });

  it.each([
    [0, false],
    [1, true],
  ])('offers the playlist action for is_live %i (dimmed: %s)', async (isLive, dimmed) => {
    await show({ is_live: isLive });
    const action = screen.getByRole('button', { name: 'Playlist' });
    expect(action).toHaveStyle({ opacity: dimmed ? '0.5' : '1' });
    fireEvent.click(action);
    await settle();
    // The placeholder appears when the playlist form opens. For a live video the button is
    // disabled, so the click leads nowhere and the placeholder must be missing.
    expect(screen.queryByTestId('route-placeholder') !== null).toBe(!dimmed);
  });

  // A bare id and a full watch address lead to the same opened address; a text from which no id
  // can be read removes the link altogether.
  it.each([
    ['an id', 'dQw4w9WgXcQ', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ'],
    [
      'a watch address',
      'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
      'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
    ],
    ['no valid id', 'javascript:alert(1)', undefined],
  ])('an embedded video with %s: "Play in YouTube" opens %s', async (_label, embedUrl, opened) => {
    await show({ is_embed: 1, embed_url: embedUrl });
    const link = screen.queryByRole('button', { name: 'Play in YouTube' });
    // Returning here ends the case without a link, which is why the next line may assert that
    // `link` is present.
    if (!opened) return expect(link).not.toBeInTheDocument();
    fireEvent.click(link!);
    expect(links.opened).toEqual([opened]);
  });

  it('hands the comment preview its count and first comment', async () => {
    await show();
    // The slot prints the preview as JSON, so parsing it back compares the whole object, and an
    // extra field would fail too.
    expect(JSON.parse(screen.getByTestId('comment-slot').textContent!)).toEqual({
      videoId: 101,
      commentCount: 3,
      latestComment: 'Jai ho',
      latestCommenterPicture: 'pic.png',
    });
  });

  it('opens the category page of a video list or a web series, and nothing for another category', async () => {
    // One category for each outcome: flagged as shorts, flagged as a web series, and without
    // either flag, which has no destination.
    const { onOpenCategory } = await show({
      video_categories: [
        { id: 11, title: 'Aarti', is_shorts: 1, is_web_series: 0 },
        { id: 12, title: 'Ramayan', is_web_series: 1 },
        { id: 13, title: 'Other' },
      ],
    });
    // All three are pressed in order, yet exactly two destinations are expected, so a call for
    // 'Other' would fail the comparison.
    for (const name of ['Aarti', 'Ramayan', 'Other']) fireEvent.click(screen.getByRole('button', { name }));
    expect(onOpenCategory.mock.calls.map(([destination]) => destination)).toEqual([
      {
        page: 'SubcategoryVideoScreen',
        args: { categoryId: 11, title: 'Aarti', isWebSeries: 0, isShorts: 1 },
      },
      { page: 'ChildWebSeriesPage', args: { title: 'Ramayan', categoryId: 12, section: 1 } },
    ]);
  });

  it('opens a related card in place of this page, at its index, from 0 s', async () => {
    const { onOpenVideo } = await show();
    const cards = within(screen.getByTestId('related-strip')).getAllByTestId('video-card');
    // The second card is pressed so that the expected index of 1 cannot be mistaken for a default
    // of 0.
    fireEvent.click(cards[1]);
    await settle();
    // `isFromQA` comes from the `current` entry set in `show`, so this also checks that the origin
    // is carried on to the next video. 'replace' contrasts with the 'push' of the series list.
    expect(onOpenVideo).toHaveBeenCalledWith(
      expect.objectContaining({
        videoId: 202,
        title: 'Night Bhajan',
        initialIndex: 1,
        initialPositionSeconds: 0,
        hlsPlaylistUrl: 'h202.m3u8',
        isFromQA: true,
      }),
      'replace',
    );
  });

  it.each([
    ['absent', undefined],
    ['a season', 'Season 1'],
  ])(
    'with season_name %s shows the series list, whose play button opens the part on top',
    async (_label, seasonName) => {
      // An undefined name is sent as null. Both null and a real season name lead to the series
      // list, whereas the fixture left alone shows the related strip.
      const { onOpenVideo } = await show({ season_name: seasonName ?? null });
      expect(screen.queryByTestId('related-strip')).not.toBeInTheDocument();
      // The anchor keeps this from matching the button named 'Play Episode 1', which has the same
      // words further in.
      fireEvent.click(screen.getByRole('button', { name: /^Episode 1/ }));
      expect(screen.getByRole('button', { expanded: true })).toBeInTheDocument();
      expect(screen.getByText('The first episode')).toHaveClass('details__series-more');
      fireEvent.click(screen.getByRole('button', { name: 'Play Episode 1' }));
      expect(onOpenVideo).toHaveBeenCalledWith(
        expect.objectContaining({ videoId: 301, initialIndex: 0 }),
        'push',
      );
    },
  );

  // An empty list hides the heading, but missing related data does not: the two cases are told
  // apart on purpose here.
  it.each([
    ['present', { related: { current_page: 1, data: [{ id: 201 }] } }, true],
    ['present and empty', { related: { current_page: 1, data: [] } }, false],
    ['absent', { related: null }, true],
  ])('with related data %s the heading shows: %s', async (_label, rest, shown) => {
    await show({}, rest);
    expect(screen.queryByRole('heading', { name: 'Related videos' }) !== null).toBe(shown);
  });

  it('names the related row after the playlist it came from', async () => {
    await show({}, {}, { current: { playlistName: 'Morning playlist' } });
    expect(screen.getByRole('heading', { name: 'Morning playlist' })).toBeInTheDocument();
  });

  it('ends the list with "No more videos" once paging is over', async () => {
    const { source } = await show();
    // Queued after the first load, so it answers the next page request; it brings one more card
    // and ends the paging.
    source.getRelatedVideo.mockResolvedValueOnce({ data: [new RelatedData({ id: 203 })] });
    const strip = screen.getByTestId('related-strip');
    // jsdom has no scroll geometry, so it is defined by hand before the scroll event: 1000 - 400 -
    // 550 leaves 50 pixels to the end, near enough to request page 2.
    Object.defineProperties(strip, {
      scrollWidth: { value: 1000, configurable: true },
      clientWidth: { value: 400, configurable: true },
      scrollLeft: { value: 550, configurable: true },
    });
    fireEvent.scroll(strip);
    await settle();
    expect(source.getRelatedVideo).toHaveBeenCalledWith('101', 2);
    expect(screen.getByText('No more videos')).toBeInTheDocument();
  });
});
