/*
 * Tests how the album page loads, caches and reports pages, with the repository function replaced
 * by a mock. The test document does no layout, so the grid measures 0 high and counts as shorter
 * than its view; pages therefore follow one another without a scroll. The tests run a few rounds
 * of settling, since each load is started by the render after the one before it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { AnswerStatusError } from '@/services/http_failure';
import { PostCommentBloc } from '@/modules/post_comment/bloc/post_comment_bloc';
import {
  fakePostCommentSource,
  renderWithPostCommentBloc,
} from '@/modules/post_comment/ui/testing/post_comment_harness';
import { settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { PhotoAlbumCache } from '../data/photo_album_cache';
import { fetchAlbumPhotoPage, type AlbumPhoto } from '../data/photo_album_repository';
import { PhotoAlbumPage } from './photo_album_page';

vi.mock('../data/photo_album_repository', () => ({ fetchAlbumPhotoPage: vi.fn() }));

/**
 * Ids tell the page and position apart: pages(4, 2, 0) gives 100 to 103, then 200 and 201, then an
 * empty page.
 */
const pages = (...sizes: number[]) =>
  sizes.map((size, page) =>
    Array.from({ length: size }, (_, index): AlbumPhoto => {
      const id = (page + 1) * 100 + index;
      return { id, photoUrl: `https://pictures.test/${id}.jpg` };
    }),
  );

let bloc: PostCommentBloc;
const fetchPage = vi.mocked(fetchAlbumPhotoPage);

beforeEach(() => {
  bloc = new PostCommentBloc(fakePostCommentSource());
  // The cache outlives a rendered page, so albums stored by one test would otherwise be seen by
  // the next.
  PhotoAlbumCache.clearForTesting();
});
afterEach(() => {
  // Also drops answers queued with the Once variants that a test did not use up.
  fetchPage.mockReset();
  void bloc.close();
});

describe('PhotoAlbumPage', () => {
  it('goes on loading an album shorter than its view until an empty page, caching both lists each time', async () => {
    const answers = pages(4, 2, 0);
    // Pages are asked for from 1 while the array starts at 0; anything past the end is answered as
    // empty.
    fetchPage.mockImplementation(async (_album, page) => answers[page - 1] ?? []);
    renderWithPostCommentBloc(<PhotoAlbumPage albumId={41} albumTitle="Darshan" />, bloc);
    // More rounds than the three loads need, so a wrongly requested fourth page would show up in
    // the calls below.
    for (let round = 0; round < 5; round++) await act(settle);
    expect(fetchPage.mock.calls.map(([album, page]) => [album, page])).toEqual([
      [41, 1],
      [41, 2],
      [41, 3],
    ]);
    // Labels carry the position from 1 across all pages, so 4 and 2 photos give six buttons.
    expect(screen.getAllByRole('button', { name: /^Darshan \d+$/ })).toHaveLength(6);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The ids of both pages in the order they were loaded; the empty third page adds nothing.
    expect(PhotoAlbumCache.getAlbum('41')?.postIds).toEqual([100, 101, 102, 103, 200, 201]);
  });

  it('keeps the grid when a page fails and shows it no further', async () => {
    fetchPage.mockResolvedValueOnce(pages(3)[0]).mockRejectedValueOnce(new Error('Status 500'));
    renderWithPostCommentBloc(<PhotoAlbumPage albumId={42} albumTitle="Album 42" />, bloc);
    for (let round = 0; round < 5; round++) await act(settle);
    // The failure holds back the automatic loading, so no third call comes although the grid is
    // still short.
    expect(fetchPage).toHaveBeenCalledTimes(2);
    expect(screen.getAllByRole('button', { name: /^Album 42 \d+$/ })).toHaveLength(3);
    // A failed page does not write to the cache, which keeps what the first page stored.
    expect(PhotoAlbumCache.getAlbum('42')?.photos).toHaveLength(3);
  });

  it.each<[string, () => Promise<never>, string]>([
    [
      'a refused status',
      () => Promise.reject(new AnswerStatusError(500)),
      'Server returned an error. Please try again.',
    ],
    [
      'an unreadable answer',
      () => Promise.reject(new Error('unreadable')),
      'Something went wrong. Please try again.',
    ],
  ])('shows a failed first page as %s with Retry, which loads it', async (_, failure, text) => {
    // Answers are used in order: the failure first, two photos for Retry, then empty pages that
    // end the paging.
    fetchPage.mockImplementationOnce(failure).mockResolvedValueOnce(pages(2)[0]).mockResolvedValue([]);
    renderWithPostCommentBloc(<PhotoAlbumPage albumId={42} albumTitle="Album 42" />, bloc);
    for (let round = 0; round < 5; round++) await act(settle);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // Five rounds without a second call show that the page waits for the user instead of trying
    // again by itself.
    expect(fetchPage).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    for (let round = 0; round < 5; round++) await act(settle);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // The retry asks for the first page again, as a failed load does not move the page number on.
    expect(screen.getAllByRole('button', { name: /^Album 42 \d+$/ })).toHaveLength(2);
  });
});
