/*
 * Drives the comments sheet through the screen, with a real PostCommentBloc over a mocked source.
 * Before each test the source, the bloc, the posted counter and the keyboard inset are made anew.
 * openSheet mounts a page, opens the sheet on it and waits; send and scrollListTo then act as a
 * user would. An answer other than the first page has to be queued on the source before the step
 * that asks for it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { FakeKeyboardInset } from '@/platform/keyboard_inset/fake_keyboard_inset';
import { setKeyboardInsetForTesting } from '@/platform/keyboard_inset/keyboard_inset_instance';
import { deferred } from '@/shared/testing/deferred';
import { settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { clearToastsForTesting } from '@/shared/widgets/toast';
import { PostCommentBloc } from '../bloc/post_comment_bloc';
import { FetchComments } from '../bloc/post_comment_event';
import { showPostCommentBottomSheet } from './post_comment_bottom_sheet';
import {
  fakePostCommentSource,
  postComment,
  renderWithPostCommentBloc,
  type FakePostCommentSource,
} from './testing/post_comment_harness';

/**
 * Ten comments: c1 by Ravi with three replies, c2 without an author, then c3 to c10 by Asha. The
 * tests rely on these positions, and on a further page being asked for after these ten.
 */
const firstPage = [
  postComment('c1', 'Ravi', ['r1', 'r2', 'r3']),
  postComment('c2', null),
  ...Array.from({ length: 8 }, (_, index) => postComment(`c${index + 3}`, 'Asha')),
];

let source: FakePostCommentSource;
let bloc: PostCommentBloc;
let posted: number;

/**
 * The default 301 is the asset id the expected calls below repeat; the asset type is 1 throughout.
 */
async function openSheet(assetId = 301) {
  const { context } = renderWithPostCommentBloc(<p>feed</p>, bloc);
  await settle();
  // The promise of the sheet resolves only when the sheet closes, so void drops it. Returned to
  // act, it would be waited for and the test would hang.
  act(
    () =>
      void showPostCommentBottomSheet(context(), {
        assetId,
        assetType: 1,
        onCommentPosted: () => (posted += 1),
      }),
  );
  await settle();
}

const input = () => screen.getByRole('textbox') as HTMLInputElement;
/**
 * The second lookup counts only when no status element exists. With neither on screen the result
 * is undefined, not an error.
 */
const toast = () => screen.queryByRole('status')?.textContent ?? screen.queryByTestId('toast')?.textContent;
/**
 * Queries anew at each call, so it gives the elements of the latest rendering, and an empty array
 * when the list is not drawn.
 */
const items = () => screen.queryAllByTestId('post-comment');

async function send(text: string) {
  fireEvent.change(input(), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'Send' }));
  await settle();
}

/**
 * Gives the list fixed sizes, so the distance left to the end is 1000 - top - 400: 100 for a top
 * of 500 and 0 for 600, both within the paging distance of 200. The properties are configurable
 * because a second call redefines them on the same element, which would otherwise throw.
 */
function scrollListTo(top: number) {
  const list = screen.getByTestId('post-comment-list');
  Object.defineProperties(list, {
    scrollHeight: { configurable: true, value: 1000 },
    clientHeight: { configurable: true, value: 400 },
    scrollTop: { configurable: true, value: top },
  });
  fireEvent.scroll(list);
}

beforeEach(() => {
  source = fakePostCommentSource(firstPage);
  bloc = new PostCommentBloc(source);
  posted = 0;
  setKeyboardInsetForTesting(new FakeKeyboardInset());
});
afterEach(() => {
  void bloc.close();
  // Toasts are not part of the bloc, so closing it does not remove them; a leftover one could be
  // read by the next test.
  clearToastsForTesting();
});

describe('PostCommentBottomSheet', () => {
  it('lists the first page of the asset, naming an unnamed author "Unknown"', async () => {
    await openSheet();
    // The arguments are asset id, page and asset type.
    expect(source.fetchComments).toHaveBeenCalledWith(301, 1, 1);
    expect(items()).toHaveLength(10);
    expect(within(items()[1]).getByText('Unknown')).toBeInTheDocument();
  });

  it('opens and closes the replies of a comment, keeping them open across the reload after a post', async () => {
    await openSheet();
    const first = () => within(items()[0]);
    fireEvent.click(first().getByRole('button', { name: 'View 3 more reply' }));
    expect(first().getAllByTestId('post-reply')).toHaveLength(3);
    // Posting swaps the list for a spinner and loads it again. The replies stay open because the
    // sheet, not the item, remembers them by comment id, and c1 comes back in the reload.
    await send('Lovely');
    expect(first().getByRole('button', { name: 'Hide reply' })).toBeInTheDocument();
    fireEvent.click(first().getByRole('button', { name: 'Hide reply' }));
    expect(first().queryAllByTestId('post-reply')).toHaveLength(0);
  });

  it('replies to a comment by its _id, then empties the field and tells the opener once', async () => {
    await openSheet();
    fireEvent.click(within(items()[0]).getByRole('button', { name: 'Reply' }));
    expect(input().placeholder).toBe('Write Reply to Ravi');
    await send('  Thank you ');
    expect(source.postComment).toHaveBeenCalledWith(301, 'Thank you', 'c1', 1);
    expect(input().value).toBe('');
    expect(input().placeholder).toBe('Add a comment...');
    expect(toast()).toBe('Your comment posted successfully');
    expect(posted).toBe(1);
    // The second send checks that the reply target is gone: the parent id is now undefined, where
    // the first send passed c1.
    await send('Top level');
    expect(source.postComment).toHaveBeenLastCalledWith(301, 'Top level', undefined, 1);
    expect(posted).toBe(2);
  });

  it('names a reply target without a name "User"', async () => {
    await openSheet();
    fireEvent.click(within(items()[1]).getByRole('button', { name: 'Reply' }));
    expect(input().placeholder).toBe('Write Reply to User');
  });

  it('sends nothing for blanks only', async () => {
    await openSheet();
    await send('   ');
    expect(source.postComment).not.toHaveBeenCalled();
    // The field keeps its blanks because submit returns before it posts, and only an accepted post
    // empties the field.
    expect(input().value).toBe('   ');
  });

  it('keeps the text and the reply target after a refused post', async () => {
    await openSheet();
    // Queued after opening and for one call only, so the first page still loads as usual.
    source.postComment.mockRejectedValueOnce(new Error('Request failed with status code 500'));
    fireEvent.click(within(items()[0]).getByRole('button', { name: 'Reply' }));
    await send('Thank you');
    expect(toast()).toBe('Request failed with status code 500');
    expect(input().value).toBe('Thank you');
    expect(input().placeholder).toBe('Write Reply to Ravi');
    expect(posted).toBe(0);
  });

  it('asks one further page however often the end is reached, until it is drawn', async () => {
    await openSheet();
    // Forgets the call for page 1 but keeps the default answer, so the counts below concern
    // further pages only.
    source.fetchComments.mockClear();
    const page2 = deferred<typeof firstPage>();
    source.fetchComments.mockReturnValueOnce(page2.promise);
    // Both positions are close enough to ask. The second is held back because the request for page
    // 2 is still open.
    scrollListTo(500);
    scrollListTo(600);
    expect(source.fetchComments.mock.calls).toEqual([[301, 2, 1]]);
    await act(async () => page2.resolve([postComment('c11', 'Asha')]));
    expect(items()).toHaveLength(11);
    // The request is over by now, so what stops this scroll is that the list has no further page.
    scrollListTo(600);
    expect(source.fetchComments).toHaveBeenCalledTimes(1);
  });

  it('keeps the list after a failed further page and asks the same page again', async () => {
    await openSheet();
    source.fetchComments.mockClear();
    source.fetchComments.mockRejectedValueOnce(new Error('Network Error'));
    scrollListTo(600);
    await settle();
    expect(items()).toHaveLength(10);
    expect(toast()).toBe('Network Error');
    // The failure lifted the lock and the bloc's page is still 1, so the same scroll asks for page
    // 2 a second time.
    scrollListTo(600);
    expect(source.fetchComments.mock.calls).toEqual([
      [301, 2, 1],
      [301, 2, 1],
    ]);
  });

  it('shows a failed first page in red in place of the list', async () => {
    // Set before opening, because the sheet asks for page 1 as soon as it is there.
    source.fetchComments.mockRejectedValue(new Error('Request failed with status code 403'));
    await openSheet();
    expect(items()).toHaveLength(0);
    expect(
      within(screen.getByTestId('post-comment-sheet')).getByText('Request failed with status code 403'),
    ).toHaveStyle({
      color: 'rgb(255, 0, 0)',
    });
  });

  it('does not show what the shared holder held for another post', async () => {
    // Puts a loaded state of asset 999 into the bloc before any sheet exists. The page for 302 is
    // then never resolved, so the sheet stays in its waiting time, when the old comments could
    // show.
    bloc.add(new FetchComments(999, 1));
    await settle();
    const page = deferred<typeof firstPage>();
    source.fetchComments.mockReturnValue(page.promise);
    await openSheet(302);
    expect(items()).toHaveLength(0);
  });
});
