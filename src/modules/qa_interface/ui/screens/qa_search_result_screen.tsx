/*
 * Shows the answers to one question, with a loader until they arrive. When the screen starts, two
 * requests leave side by side, one for the loader pictures and one for the answers. The answers
 * request ends in a result or an error text and then clears `isLoading`; these states decide which
 * body is rendered. Asking again opens a bottom sheet, and its question replaces this page with a
 * new answers screen.
 */
import { useState, type ReactNode } from 'react';
import { useMountedInstance } from '@/shared/bloc/use_mounted_instance';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { PostKind } from '@/modules/quvo_hub/models/quvo_hub_model';
import { PostCard } from '@/modules/quvo_hub/ui/widgets/post_card';
import { VideoPlayerService } from '@/shared/services/video_pause_registry';
import { backingForWhiteText } from '@/shared/utils/contrast';
import { BackgroundPicture } from '@/shared/widgets/background_picture';
import { BottomSheetUtils } from '@/shared/widgets/bottom_sheets/bottom_sheet_utils';
import { useSheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { CustomAppBar } from '@/shared/widgets/controls/custom_app_bar';
import type { QASearchedDataModel } from '../../models/qa_searched_model';
import { exceptionText, QARequests } from '../../qa_requests';
import { LoaderCarousel } from '../widgets/loader_carousel';
import { SearchBottomSheet } from '../widgets/search_bottom_sheet';
import type { QuestionToAnswer } from '../../models/question_to_answer';
import './qa_screens.css';

export type { QuestionToAnswer };

/**
 * The element type admits `undefined` so that a post without an asset type can be looked up as it
 * is. Such a post is not in the set and gets the `Unknown type` line.
 */
const cardKinds: ReadonlySet<number | undefined> = new Set([PostKind.video, PostKind.audio, PostKind.link]);

/** The answers to one question as post cards that start at their passage; "Search Questions" asks another. */
export function QASearchResultScreen(question: QuestionToAnswer): ReactNode {
  const texts = useAppLocalizations();
  const context = useSheetContext();
  const [isLoading, setLoading] = useState(true);
  const [result, setResult] = useState<QASearchedDataModel>();
  const [errorMessage, setErrorMessage] = useState<string>();
  // `undefined` means the pictures are still on their way, an empty list that there are none to
  // show; LoaderBlock draws the two differently.
  const [images, setImages] = useState<readonly string[]>();

  // Once per opening: the service adds every answers request to the user's history. The arguments
  // are fixed for the screen's lifetime.
  useMountedInstance(() => {
    // Cleared on disposal, so an answer that arrives after the screen has left sets no state.
    let shown = true;
    return {
      start: () => {
        // The catch stands before the `then`, so a failed picture request counts as an empty list
        // and leaves the answers untouched.
        QARequests.loaderImages()
          .catch(() => [])
          .then((found) => shown && setImages(found));
        // `finally` comes last in the chain, so the result or the error is stored before the
        // loader goes. Moved ahead, it could leave a moment with no body at all.
        QARequests.answers(question)
          .then((answer) => {
            // No model means a status other than 200, which carries no error to quote, hence the
            // fixed text below.
            if (!shown) return;
            if (answer) setResult(answer);
            else setErrorMessage('Search failed');
          })
          .catch((error: unknown) => shown && setErrorMessage(exceptionText(error)))
          .finally(() => shown && setLoading(false));
      },
      dispose: () => {
        shown = false;
      },
    };
  });

  // Listening pauses the videos, and the empty stop handler does not start them again. The next
  // question takes the place of this page, so going back does not lead through every question
  // asked before.
  const openSheet = () =>
    void BottomSheetUtils.showCustomBottomSheet(
      <SearchBottomSheet
        onStartListening={() => VideoPlayerService.instance.pauseAllVideos()}
        onStopListening={() => {}}
        onAsk={(next) => void context.navigator.pushReplacementPage(<QASearchResultScreen {...next} />)}
      />,
      context,
      { label: 'Search questions', isScrollControlled: true },
    );

  let body: ReactNode;
  // The order matters: loading hides everything else, and an error comes before a result.
  if (isLoading) body = <LoaderBlock images={images} holdOn={texts.qaHoldOn} />;
  else if (errorMessage !== undefined) body = <p className="qa-error qa-error--centre">{errorMessage}</p>;
  else if (result) {
    // An answer without a response counts as one without posts and shows the no-results text.
    const posts = result.response?.data ?? [];
    body =
      posts.length === 0 ? (
        <p className="qa-no-results">{texts.qaNoResults}</p>
      ) : (
        <div className="qa-answers">
          {posts.map((post, index) =>
            cardKinds.has(post.postAssetTypeId) ? (
              <PostCard key={index} post={post} isFromQA />
            ) : (
              <p key={index} className="qa-unknown-type">
                Unknown type
              </p>
            ),
          )}
        </div>
      );
  }

  // The question heads the page only when a Hindi form was given; without one, the text that was
  // asked is left out as well.
  return (
    <div className="qa-screen" data-testid="qa-result-screen">
      <BackgroundPicture />
      <CustomAppBar appIcon="" showBackButton backgroundColor="transparent" />
      <main className="qa-screen__body qa-screen__body--answers">
        {question.translatedQuery !== undefined && (
          <>
            <p className="qa-bubble">{question.searchQuery}</p>
            <hr className="qa-divider" />
            <h1 className="qa-hindi-question">{question.translatedQuery}</h1>
          </>
        )}
        <div style={{ height: 16 }} />
        {body}
      </main>
      <button
        type="button"
        className="qa-floating-search"
        style={{ background: backingForWhiteText('colorPrimary').css }}
        onClick={openSheet}
      >
        Search Questions
      </button>
    </div>
  );
}

function LoaderBlock({
  images,
  holdOn,
}: {
  images: readonly string[] | undefined;
  holdOn: string;
}): ReactNode {
  // Nothing is drawn until it is known whether there are pictures, so the hold-on text does not
  // appear before them.
  if (images === undefined) return null;
  // An empty block 180 pixels high takes the place of the carousel and its text.
  if (images.length === 0) return <div style={{ height: 180 }} data-testid="qa-loader-space" />;
  return (
    <>
      <LoaderCarousel images={images} />
      <p className="qa-hold-on">{holdOn}</p>
    </>
  );
}
