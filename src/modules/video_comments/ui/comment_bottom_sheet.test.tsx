/*
 * Drives the comments sheet through its rendered text, roles and placeholders, with a real
 * CommentBloc over a mocked source. The setup before each test rebuilds source, bloc, keyboard and
 * count log, so a test can change the source's answers before or after openSheet, depending on
 * which load should see them. openSheet renders a plain page, opens the sheet over it and lets the
 * first load settle. From there the tests type, tap or scroll, settle again, and check the calls
 * on the source, the snack bar and the reported counts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { FakeKeyboardInset } from '@/platform/keyboard_inset/fake_keyboard_inset';
import { setKeyboardInsetForTesting } from '@/platform/keyboard_inset/keyboard_inset_instance';
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import { setPreferencesForTesting } from '@/platform/preferences/preferences_instance';
import type { PreferenceEntry } from '@/platform/preferences/preferences';
import { settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { clearSnackBarsForTesting } from '@/shared/widgets/snack_bar';
import { CommentBloc } from '../bloc/comment_bloc';
import { LoadComments } from '../bloc/comment_event';
import { showCommentBottomSheet } from './comment_bottom_sheet';
import {
  commentJson,
  commentsPage,
  fakeCommentSource,
  renderWithCommentBloc,
  type FakeCommentSource,
} from './testing/comments_harness';

const videoId = 7;
const reply = (id: string) => ({ _id: id, comment: `Reply ${id}`, parent_id: 'c1', customer_id: 103 });
/**
 * Authors are picked against the default stored id 101: c2 is the user's own comment, c1 and c3
 * are not. Only c1 has replies, and a next page exists, so the open list ends with a spinner row.
 */
const firstPage = commentsPage(
  1,
  [
    commentJson('c1', 102, {
      reply_comment: { current_page: 1, data: [reply('r1'), reply('r2'), reply('r3')] },
    }),
    commentJson('c2', 101),
    commentJson('c3', 103),
  ],
  { next: true },
);

let source: FakeCommentSource;
let bloc: CommentBloc;
let keyboard: FakeKeyboardInset;
let countChanges: number[];

async function openSheet(
  entries: Record<string, PreferenceEntry> = { id: { type: 'string', value: '101' } },
) {
  // Must come before rendering, since the sheet decides which comments are the user's own from the
  // stored `id`.
  setPreferencesForTesting(new FakePreferences(entries));
  const { context } = renderWithCommentBloc(<p>video page</p>, bloc);
  await settle();
  // The promise resolves when the sheet closes, so awaiting it here would hang the test. With
  // `void` the callback returns nothing, which keeps `act` synchronous.
  act(() => void showCommentBottomSheet(context(), videoId, (change) => countChanges.push(change)));
  await settle();
}

/**
 * Looks the dialog up afresh on each call and keeps queries inside it; it throws when no sheet is
 * open.
 */
const sheet = () => within(screen.getByRole('dialog'));
const input = () => screen.getByRole('textbox') as HTMLInputElement;
/**
 * Gives undefined, not null, while no snack bar is shown, which is what the blank-text cases
 * check.
 */
const snackBar = () => screen.queryByTestId('snack-bar')?.textContent;

async function send(text: string) {
  fireEvent.change(input(), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'Send' }));
  await settle();
}

/** Scrolls the list (500 px of content in a 100 px box) to `top`. */
function scrollListTo(top: number) {
  const list = screen.getByTestId('comment-list');
  // The test DOM does no layout, so the sizes are set by hand. `configurable` lets a second call
  // in the same test redefine them, as the paging test does with 400 and then 499.4.
  Object.defineProperties(list, {
    scrollHeight: { configurable: true, value: 600 },
    clientHeight: { configurable: true, value: 100 },
    scrollTop: { configurable: true, value: top },
  });
  fireEvent.scroll(list);
}

beforeEach(() => {
  // Snack bars outlive a single test's variables; one left over could satisfy or break a later
  // message check.
  clearSnackBarsForTesting();
  source = fakeCommentSource(firstPage);
  bloc = new CommentBloc(source);
  keyboard = new FakeKeyboardInset();
  setKeyboardInsetForTesting(keyboard);
  countChanges = [];
});

afterEach(async () => {
  // The bloc belongs to the test, not to the sheet, so it is closed here; passing null then takes
  // the two fakes out again.
  await bloc.close();
  setPreferencesForTesting(null);
  setKeyboardInsetForTesting(null);
});

describe('CommentBottomSheet', () => {
  it("loads page 1 of the video and folds each comment's replies behind a link", async () => {
    await openSheet();

    expect(source.getComments).toHaveBeenLastCalledWith(1, videoId);
    const [withReplies, withoutReplies] = sheet().getAllByTestId('comment-item');
    // Covers both labels of the link, folded and unfolded: a comment without replies must show
    // neither.
    expect(within(withoutReplies).queryByText(/more reply|Hide reply/)).toBeNull();
    expect(within(withReplies).queryAllByTestId('reply-item')).toHaveLength(0);

    fireEvent.click(within(withReplies).getByText('View 3 more reply'));
    // Order matters here, and a row also holds an author and a Like label, so each text is matched
    // by part.
    expect(
      within(withReplies)
        .getAllByTestId('reply-item')
        .map((row) => row.textContent),
    ).toEqual([
      expect.stringContaining('Reply r1'),
      expect.stringContaining('Reply r2'),
      expect.stringContaining('Reply r3'),
    ]);
    fireEvent.click(within(withReplies).getByText('Hide reply'));
    expect(within(withReplies).queryAllByTestId('reply-item')).toHaveLength(0);
    expect(within(withReplies).getByText('View 3 more reply')).toBeInTheDocument();
  });

  it.each<{ name: string; entries: Record<string, PreferenceEntry>; deletable: string[] }>([
    { name: 'the stored id 101', entries: { id: { type: 'string', value: '101' } }, deletable: ['c2'] },
    { name: 'an empty stored id', entries: { id: { type: 'string', value: '' } }, deletable: [] },
    { name: 'no stored id', entries: {}, deletable: [] },
  ])('offers delete only on own comments, with $name', async ({ entries, deletable }) => {
    await openSheet(entries);

    const rows = sheet().getAllByTestId('comment-item');
    const withDelete = rows.filter((row) => within(row).queryByRole('button', { name: 'Delete' }));
    // Compares positions in the list. For the stored id 101 the one Delete button sits in row 1,
    // and 'c2' also has index 1, so both sides are [1]; the other two cases give [] on both.
    expect(withDelete.map((row) => rows.indexOf(row))).toEqual(
      deletable.map((id) => ['c1', 'c2', 'c3'].indexOf(id)),
    );
  });

  it('deletes an own comment at once, reloads and tells the count', async () => {
    await openSheet();

    fireEvent.click(sheet().getByRole('button', { name: 'Delete' }));
    await settle();

    expect(source.deleteComments).toHaveBeenCalledWith('c2');
    expect(source.getComments).toHaveBeenLastCalledWith(1, videoId);
    expect(snackBar()).toBe('Comment deleted successfully');
    expect(countChanges).toEqual([-1]);
  });

  // Blank input is dropped after trimming, so it leaves no call and no message; other text goes
  // out without its outer spaces.
  it.each([
    { typed: '', sent: null },
    { typed: '    ', sent: null },
    { typed: '  Hari Om  ', sent: 'Hari Om' },
  ])('sends "$typed" as $sent', async ({ typed, sent }) => {
    await openSheet();

    await send(typed);

    if (sent === null) {
      expect(source.postComments).not.toHaveBeenCalled();
      expect(snackBar()).toBeUndefined();
    } else {
      expect(source.postComments).toHaveBeenCalledWith(sent, videoId);
      expect(snackBar()).toBe('Comment posted successfully');
      expect(input().value).toBe('');
      expect(countChanges).toEqual([1]);
    }
  });

  it('answers the comment whose Reply was tapped, then leaves reply mode', async () => {
    await openSheet();
    const [first] = sheet().getAllByTestId('comment-item');

    fireEvent.click(within(first).getByRole('button', { name: 'Reply' }));
    expect(input().placeholder).toBe('Write Reply to User 102');
    await send(' Thanks ');

    expect(source.postRepyComments).toHaveBeenCalledWith('Thanks', 'c1', videoId);
    // A reply must go out as a reply alone, not as a top-level comment as well.
    expect(source.postComments).not.toHaveBeenCalled();
    expect(snackBar()).toBe('Reply posted successfully');
    expect(input().placeholder).toBe('Add a comment...');
    expect(input().value).toBe('');
  });

  it('keeps the text of a refused post, for sending again', async () => {
    // Set before opening, which is harmless to the first load because that uses getComments.
    source.postComments.mockRejectedValue(new Error('offline'));
    await openSheet();

    await send('Hari Om');

    expect(snackBar()).toBe('Failed to post comment: Error: offline');
    expect(input().value).toBe('Hari Om');
  });

  it('asks for the next page within a pixel of the list end, and drops the spinner row after the last', async () => {
    await openSheet();
    // Replaced after page 1 has been shown, so this answer serves the following request. It has no
    // next page, which ends the paging.
    source.getComments.mockResolvedValue(commentsPage(2, [commentJson('c4', 102)]));
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);

    // 400 + 100 = 500 is short of the threshold 600 - 1 = 599, so nothing may be requested.
    scrollListTo(400);
    await settle();
    expect(source.getComments).not.toHaveBeenCalledWith(2, videoId);

    // 499.4 + 100 = 599.4 passes 599 although the exact end, 500, is not reached.
    scrollListTo(499.4);
    await settle();

    expect(source.getComments).toHaveBeenLastCalledWith(2, videoId);
    // Three comments from page 1 plus c4: the new page is appended and does not replace the list.
    expect(sheet().getAllByTestId('comment-item')).toHaveLength(4);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('keeps the list when a further page fails, and says so in the snack bar', async () => {
    await openSheet();
    source.getComments.mockRejectedValue(new Error('offline'));

    scrollListTo(500);
    await settle();

    expect(snackBar()).toBe('Failed to load more comments: Error: offline');
    // The sheet swaps the list for the message while CommentError is its state, so three rows here
    // mean that a loaded state followed the error.
    expect(sheet().getAllByTestId('comment-item')).toHaveLength(3);
  });

  it("shows no other video's comments left in the shared state holder while its own load", async () => {
    // Leaves a loaded state of video 99 in the bloc before the sheet is mounted.
    bloc.add(new LoadComments(99));
    await settle();
    // A promise that never settles holds the sheet's own load open, so the check sees the waiting
    // phase.
    source.getComments.mockReturnValue(new Promise(() => {}));

    await openSheet();

    expect(screen.queryByTestId('comment-item')).toBeNull();
    expect(sheet().getByRole('progressbar')).toBeInTheDocument();
  });

  it('lifts the input line above the keyboard', async () => {
    await openSheet();

    // Showing the keyboard makes the sheet render again, hence `act`.
    act(() => keyboard.show(280));

    expect(input().closest('form')).toHaveStyle({ marginBottom: '280px' });
  });

  it('closes with its close button', async () => {
    await openSheet();

    fireEvent.click(sheet().getByRole('button', { name: 'Close' }));
    await settle();

    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
