/*
 * Gives tests a mocked comment source, comments read by the real model, and a page mounted under
 * the providers the sheet needs. A test builds the source, puts a PostCommentBloc over it, passes
 * that bloc to the render function and opens sheets with the context it gets back. The bloc stays
 * the caller's, who also has to close it.
 */
import { render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { vi, type Mock } from 'vitest';
import { AppLocalizationsScope } from '@/l10n/app_localizations_context';
import { BlocProvider, MultiBlocProvider, type BlocProvision } from '@/shared/bloc/bloc_provider';
import { MemoryHistory } from '@/shared/navigation/memory_history';
import { Navigator } from '@/shared/navigation/navigator';
import { NavigatorKey } from '@/shared/navigation/navigator_key';
import type { RouteTable } from '@/shared/navigation/route_table';
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import { VideoMuteServiceContext } from '@/shared/providers/app_contexts';
import { VideoMuteService } from '@/shared/services/video_mute_service';
import { AppColors } from '@/shared/utils/app_colors';
import { AppDimensions } from '@/shared/utils/app_dimensions';
import { useSheetContext, type SheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { ToastHost } from '@/shared/widgets/toast';
import { PostCommentBloc, type PostCommentSource } from '../../bloc/post_comment_bloc';
import { PostCommentModel, type PostCommentData } from '../../models/post_comment_model';

/**
 * Derived from the real source, so a method added there must be added to the fake as well before
 * it compiles, and each mock keeps the true argument and result types.
 */
export type FakePostCommentSource = { [K in keyof PostCommentSource]: Mock<PostCommentSource[K]> };

/** A comment as the service sends it, with replies of the given ids; a null name sends no author. */
export function postComment(
  id: string,
  name: string | null,
  replyIds: readonly string[] = [],
): PostCommentData {
  // The id is 1 for every author, so tests can tell authors apart by name only.
  const author = (who: string) => ({ id: 1, name: who, profile_picture: `https://media.test/${who}.png` });
  // Written with the service's own keys, such as _id and reply_comment, so the reading of the
  // model is exercised too. Replies carry no created_at, which leaves their time empty on screen.
  const json = {
    response: {
      data: [
        {
          _id: id,
          comment: `Comment ${id}`,
          created_at: '2 days ago',
          customer: name === null ? null : author(name),
          reply_comment: replyIds.map((replyId) => ({
            _id: replyId,
            comment: `Reply ${replyId}`,
            customer: author('Meera'),
          })),
        },
      ],
    },
  };
  // The assertions hold because the answer above always has a response with exactly one comment.
  return PostCommentModel.fromJson(json).response!.data![0];
}

/**
 * By default every fetch gives the same list, whatever the asset or page, and every post succeeds.
 * A test that needs a second page or a failure queues it on the mock.
 */
export function fakePostCommentSource(first: readonly PostCommentData[] = []): FakePostCommentSource {
  return {
    fetchComments: vi.fn<PostCommentSource['fetchComments']>().mockResolvedValue(first),
    postComment: vi.fn<PostCommentSource['postComment']>().mockResolvedValue(),
  };
}

/**
 * Renders `content` as the home page of a navigator under the app-wide comments holder `bloc` and
 * any further holders, with the toast host; returns the home page's sheet context.
 */
export function renderWithPostCommentBloc(
  content: ReactNode,
  bloc: PostCommentBloc,
  {
    holders = [],
    routes = {},
    languageCode = 'en',
  }: { holders?: BlocProvision[]; routes?: RouteTable; languageCode?: string } = {},
): { context: () => SheetContext; navigatorKey: NavigatorKey } {
  // Colours and dimensions are loaded before rendering, because components read them while they
  // draw.
  AppColors.loadColors();
  AppDimensions.loadDimensions();
  let context: SheetContext | undefined;
  const navigatorKey = new NavigatorKey();
  // Has to be rendered inside the Navigator and the providers, since the hook takes the context
  // from where the component stands. Each rendering stores the latest one in the outer variable.
  function Home() {
    context = useSheetContext();
    return content;
  }
  // StrictMode renders components and runs their effects twice in development, so an effect that
  // cannot bear repetition shows up in the tests. The toast host stands beside the Navigator, so a
  // toast does not depend on the page or sheet that raised it.
  render(
    <StrictMode>
      <AppLocalizationsScope languageCode={languageCode}>
        <VideoMuteServiceContext.Provider value={new VideoMuteService(new FakePreferences())}>
          <BlocProvider value={bloc}>
            <MultiBlocProvider providers={holders}>
              <Navigator
                routes={routes}
                home={<Home />}
                navigatorKey={navigatorKey}
                history={new MemoryHistory()}
              />
            </MultiBlocProvider>
            <ToastHost />
          </BlocProvider>
        </VideoMuteServiceContext.Provider>
      </AppLocalizationsScope>
    </StrictMode>,
  );
  return {
    navigatorKey,
    // A function and not a value, because the context exists only after the home page has rendered
    // and may be replaced by a later rendering.
    context: () => {
      // Fails here with a clear text instead of handing undefined to the code that opens a sheet.
      if (!context) throw new Error('The home page has not rendered');
      return context;
    },
  };
}
