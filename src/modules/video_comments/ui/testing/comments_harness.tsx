/*
 * Provides comment data, a mocked source and a rendered app frame for the comment tests. The data
 * helpers build raw service JSON and run it through CommentsModel.fromJson, so the real parsing is
 * part of what is tested. A test passes such a page to fakeCommentSource, puts a CommentBloc over
 * it and hands that to renderWithCommentBloc. Closing the bloc remains the test's job.
 */
import { render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { vi, type Mock } from 'vitest';
import { MemoryHistory } from '@/shared/navigation/memory_history';
import { Navigator } from '@/shared/navigation/navigator';
import { NavigatorKey } from '@/shared/navigation/navigator_key';
import { AppLocalizationsScope } from '@/l10n/app_localizations_context';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { AppColors } from '@/shared/utils/app_colors';
import { AppDimensions } from '@/shared/utils/app_dimensions';
import { useSheetContext, type SheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { SnackBarHost } from '@/shared/widgets/snack_bar';
import { CommentBloc, type CommentSource } from '../../bloc/comment_bloc';
import { CommentsModel } from '../../models/comments_model';

/**
 * Derived from CommentSource, so a method added or changed there must be matched here, and each
 * mock keeps the signature of the method it replaces.
 */
export type FakeCommentSource = { [K in keyof CommentSource]: Mock<CommentSource[K]> };

/** A comment as the service sends it, by the user `customerId`. */
export const commentJson = (id: string, customerId: number, more: Record<string, unknown> = {}) => ({
  _id: id,
  comment: `Comment ${id}`,
  customer_id: customerId,
  created_at: '2 days ago',
  customer_details: {
    id: customerId,
    name: `User ${customerId}`,
    profile_picture: `https://media.test/${customerId}.png`,
  },
  ...more,
});

/** One page of comments; `next` says whether a further page exists. */
export const commentsPage = (
  page: number,
  comments: readonly Record<string, unknown>[],
  { next = false, total = 12 }: { next?: boolean; total?: number } = {},
) =>
  CommentsModel.fromJson({
    data: { current_page: page, data: comments, total, next_page_url: next ? `p${page + 1}` : null },
  });

/** A repository whose list answers `firstPage` and whose writes succeed. */
export function fakeCommentSource(firstPage: CommentsModel = commentsPage(1, [])): FakeCommentSource {
  // getComments gives the same page whatever page number is asked for, until a test sets another
  // answer. Tests that scroll must therefore replace it before asking for page 2.
  return {
    getComments: vi.fn<CommentSource['getComments']>().mockResolvedValue(firstPage),
    postComments: vi.fn<CommentSource['postComments']>().mockResolvedValue({}),
    postRepyComments: vi.fn<CommentSource['postRepyComments']>().mockResolvedValue({}),
    deleteComments: vi.fn<CommentSource['deleteComments']>().mockResolvedValue({}),
  };
}

/**
 * Renders `content` as the home page of a navigator under the app-wide `CommentBloc` `bloc`, with
 * the snack bar host; returns the home page's sheet context.
 */
export function renderWithCommentBloc(
  content: ReactNode,
  bloc: CommentBloc,
): { context: () => SheetContext } {
  // Colours and dimensions are loaded before rendering because the widgets read them while they
  // render.
  AppColors.loadColors();
  AppDimensions.loadDimensions();
  let context: SheetContext | undefined;
  function Home() {
    // Captured inside the navigator, since the context is obtained through a hook and the sheet
    // has to be opened from a page.
    context = useSheetContext();
    return content;
  }
  // In development StrictMode mounts components, runs their effect cleanups and then runs the
  // effects again, so blocs and subscriptions created by the widgets have to survive that. The
  // snack bar host sits beside the navigator, so messages stay readable whichever page or sheet is
  // open.
  render(
    <StrictMode>
      <AppLocalizationsScope languageCode="en">
        <BlocProvider value={bloc}>
          <Navigator
            routes={{}}
            home={<Home />}
            navigatorKey={new NavigatorKey()}
            history={new MemoryHistory()}
          />
          <SnackBarHost />
        </BlocProvider>
      </AppLocalizationsScope>
    </StrictMode>,
  );
  // A function, not a value, so a caller gets the context of Home's latest render; it throws if
  // Home has not rendered.
  return {
    context: () => {
      if (!context) throw new Error('The home page was not rendered');
      return context;
    },
  };
}
