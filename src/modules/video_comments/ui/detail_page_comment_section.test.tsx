/*
 * Checks the comment preview of the video page: where its count and text come from before, during
 * and after a load, and that closing the sheet refreshes it. The section builds its own bloc
 * through CommentRepository.create, while the sheet takes the app-wide one from the provider. Both
 * end in one mocked service, so a test steers them together and tells their loads apart by timing
 * and call count.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import { setPreferencesForTesting } from '@/platform/preferences/preferences_instance';
import { settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { clearSnackBarsForTesting } from '@/shared/widgets/snack_bar';
import { CommentBloc } from '../bloc/comment_bloc';
import { CommentRepository } from '../repository/comment_repository';
import { DetailPageCommentSection } from './detail_page_comment_section';
import {
  commentJson,
  commentsPage,
  fakeCommentSource,
  renderWithCommentBloc,
  type FakeCommentSource,
} from './testing/comments_harness';

const videoId = 7;

let service: FakeCommentSource;
let appWideBloc: CommentBloc;

/** The section of video 7 as the detail answer sets it up: 3 comments, the first "From the detail". */
async function renderSection() {
  // The count 3 differs from the totals used in the answers (5, 0 and 6), so the number on screen
  // shows which source it came from.
  renderWithCommentBloc(
    <DetailPageCommentSection videoId={videoId} commentCount={3} firstComment="From the detail" />,
    appWideBloc,
  );
  await settle();
}

const section = () => within(screen.getByTestId('comment-section'));
const count = () => screen.getByTestId('comment-count').textContent;

beforeEach(() => {
  clearSnackBarsForTesting();
  setPreferencesForTesting(new FakePreferences());
  // The section and the sheet each build their own chain over one service.
  service = fakeCommentSource(commentsPage(1, [commentJson('c1', 102)], { total: 5 }));
  // Must be in place before rendering, because the section calls `create` itself. The cast goes
  // through unknown as the fake has just the four source methods, not the whole repository class.
  vi.spyOn(CommentRepository, 'create').mockReturnValue(service as unknown as CommentRepository);
  appWideBloc = new CommentBloc(service);
});

afterEach(async () => {
  await appWideBloc.close();
  // Puts the real CommentRepository.create back for later tests.
  vi.restoreAllMocks();
  setPreferencesForTesting(null);
});

describe('DetailPageCommentSection', () => {
  it.each([
    {
      name: 'a comment',
      page: commentsPage(1, [commentJson('c1', 102)], { total: 5 }),
      count: '5',
      text: 'Comment c1',
    },
    { name: 'no comments', page: commentsPage(1, [], { total: 0 }), count: '0', text: 'No comments yet' },
  ])(
    'shows the count and first comment of its own first page with $name',
    async ({ page, count: shown, text }) => {
      // Overrides the default answer before the section mounts, so its first load already receives
      // this page.
      service.getComments.mockResolvedValue(page);

      await renderSection();

      expect(service.getComments).toHaveBeenCalledWith(1, videoId);
      expect(count()).toBe(shown);
      expect(section().getByText(text)).toBeInTheDocument();
    },
  );

  it("keeps the detail answer's count and comment while loading and after a failed load", async () => {
    // Assigned inside the promise executor, which runs at once, so `fail` is ready before the
    // section is rendered; the compiler cannot see that, hence the `!`.
    let fail!: (error: Error) => void;
    service.getComments.mockReturnValue(new Promise((_, reject) => (fail = reject)));

    await renderSection();
    expect(count()).toBe('3');
    expect(section().getByRole('progressbar')).toBeInTheDocument();

    fail(new Error('offline'));
    await settle();

    expect(count()).toBe('3');
    expect(section().getByText('From the detail')).toBeInTheDocument();
    expect(section().queryByRole('progressbar')).toBeNull();
  });

  it('opens the comments sheet and reloads when it closes', async () => {
    await renderSection();
    fireEvent.click(screen.getByTestId('comment-section'));
    await settle();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Changed while the sheet is already open and loaded, so the new total and text can reach the
    // preview only through a later load.
    service.getComments.mockResolvedValue(
      commentsPage(1, [commentJson('c9', 101, { comment: 'Hello from the sheet' }), commentJson('c1', 102)], {
        total: 6,
      }),
    );
    // Taken after the sheet's own load, so the one extra call counted below is the section's
    // reload on closing.
    const callsBeforeClosing = service.getComments.mock.calls.length;

    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Close' }));
    await settle();

    expect(screen.queryByRole('dialog')).toBeNull();
    expect(service.getComments.mock.calls.length).toBe(callsBeforeClosing + 1);
    expect(count()).toBe('6');
    expect(section().getByText('Hello from the sheet')).toBeInTheDocument();
  });
});
