/*
 * Shows the Audio tab for a given home state and asks for its data when there is none.
 * audioTabViewOf reduces the state to one view, and the component picks a spinner, an error, a
 * failure with Retry, or the content from it. Requests leave only as NewLoadAudioData through add
 * or through onRefresh; the answers come back as a new state prop. Local state and refs only
 * remember which failures, empty answers and requests were already dealt with.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { GlobalAudioData, type AudioModelClass } from '@/shared/models/audio';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { AppColors } from '@/shared/utils/app_colors';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import { LoadFailure } from '@/modules/no_internet/ui/widgets/load_failure';
import { PullToRefresh } from '@/shared/widgets/pull_to_refresh';
import { Spinner } from '@/shared/widgets/spinner';
import { NewLoadAudioData, type NewHomeEvent } from '../../../bloc/new_home_event';
import type { NewHomeState } from '../../../bloc/new_home_state';
import { showShortToast } from '@/shared/widgets/toast';
import { noInternetText } from '../../../service/home_service_failures';
import { audioTabViewOf, refreshFailureOf, sectionTitles, viewAllTargetOf } from './audio_sections';
import { NewBookListScreen, SingerListScreen } from './audio_list_pages';
import { audioSearchRoute, CategoryGridAudio } from './category_grid_audio';
import { NewReleaseRow } from './new_release_row';
import { ContinueListeningRow } from './continue_listening_row';
import './audio_section.css';

export interface AudioSectionProps {
  readonly state: NewHomeState;
  readonly add: (event: NewHomeEvent) => void;
  readonly onRefresh: () => Promise<void>;
}

/**
 * The Audio tab, from the home holder's state. An answer without categories is asked for once
 * more; if the next one has none either, the tab says so with Retry instead of asking on every render.
 */
export function AudioSection({ state, add, onRefresh }: AudioSectionProps): ReactNode {
  const texts = useAppLocalizations();
  const view = audioTabViewOf(state);
  // A refresh that failed under the shown home is said once; the lost network has had its toast.
  const refreshFailure = refreshFailureOf(state);
  // Holds the last failure seen, so a rerender or a change of texts does not repeat its toast.
  const toldFailure = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (
      refreshFailure !== undefined &&
      refreshFailure !== toldFailure.current &&
      refreshFailure !== noInternetText
    )
      showShortToast(texts.errorWithMessage(refreshFailure));
    // Stored even when undefined: once a state without a failure has come by, the same message is
    // told again the next time it occurs.
    toldFailure.current = refreshFailure;
  }, [refreshFailure, texts]);
  // Answers without categories in a row, each counted once.
  const [empty, setEmpty] = useState<{ seen?: AudioModelClass; count: number }>({ count: 0 });
  // Sets state while rendering, which React allows because it ends: seen becomes the current
  // audioData, so the rerender skips this branch. Two different empty answers take count from 0 to
  // 1 to 2, while a repeated object leaves it alone.
  if (view === 'withoutCategories' && state.audioData !== empty.seen) {
    setEmpty({ seen: state.audioData, count: empty.count + 1 });
  } else if (view === 'content' && empty.count !== 0) {
    // Content ends the run, so a later empty answer gets its one automatic request again.
    setEmpty({ count: 0 });
  }

  // One request per state that asks for one, however often it is rendered or its effect runs.
  const askedFor = useRef<NewHomeState | null>(null);
  // Only a count of exactly 1 asks by itself. After Retry another empty answer makes it 3, so the
  // tab keeps waiting for a tap. Comparing whole state objects lets a new state that still needs
  // loading ask again.
  useEffect(() => {
    const asks = view === 'load' || (view === 'withoutCategories' && empty.count === 1);
    if (!asks || askedFor.current === state) return;
    askedFor.current = state;
    add(new NewLoadAudioData());
  }, [view, empty.count, state, add]);

  const spinner = (
    <div className="audio-section__centre">
      <Spinner size={36} stroke={3} colour={AppColors.css('white')} />
    </div>
  );
  if (view === 'loading' || view === 'load') return spinner;
  if (view === 'error') {
    return (
      <PullToRefresh onRefresh={onRefresh}>
        <div className="audio-section__centre">
          <p>{texts.errorWithMessage(state.audioError ?? '')}</p>
          <button type="button" className="audio-section__retry" onClick={() => add(new NewLoadAudioData())}>
            {texts.retry}
          </button>
        </div>
      </PullToRefresh>
    );
  }
  // The second test also narrows audioData for the content below.
  if (view === 'empty' || !state.audioData) return null;
  if (view === 'withoutCategories') {
    // At count 1 the automatic second request is on its way, so the spinner stays; from 2 on the
    // failure is shown.
    if (empty.count <= 1) return spinner;
    return (
      <LoadFailure
        text={texts.somethingWentWrong}
        onRetry={() => add(new NewLoadAudioData())}
        testId="audio-tab-failed"
      />
    );
  }
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <AudioContent home={state.audioData} signedIn={!!state.token} />
    </PullToRefresh>
  );
}

/**
 * Lays out new releases, then recent audio, then one grid per category title. Recent audio needs
 * both a signed-in user and at least one item. Each grid gets the whole home and picks by title;
 * the index in the key keeps repeated titles apart.
 */
function AudioContent({
  home,
  signedIn,
}: {
  readonly home: AudioModelClass;
  readonly signedIn: boolean;
}): ReactNode {
  const texts = useAppLocalizations();
  const heading = { ...AppTextStyles.headline4() };
  const newRelease = home.response?.newRelease;
  const recent = home.response?.recentAudio;
  return (
    <div className="audio-section" data-testid="audio-section">
      {newRelease && (
        <section aria-label="New Releases">
          <h2 className="audio-section__heading" style={heading}>
            {newRelease.categoryName ?? 'Unknown'}
          </h2>
          <NewReleaseRow items={newRelease.data} />
        </section>
      )}
      {signedIn && recent && recent.data.length > 0 && (
        <section aria-label={texts.continueListening}>
          <h2 className="audio-section__heading" style={heading}>
            {recent.categoryName ?? texts.continueListening}
          </h2>
          <ContinueListeningRow items={recent.data} />
        </section>
      )}
      <h2 className="audio-section__heading" style={heading}>
        {texts.audioByCategory}
      </h2>
      {sectionTitles(home).map((title, index) => (
        <section key={`${title}-${index}`} aria-label={title}>
          <div className="audio-section__title-row">
            <h3 className="audio-section__title">{title}</h3>
            <ViewAllButton title={title} />
          </div>
          <CategoryGridAudio home={home} title={title} />
        </section>
      ))}
    </div>
  );
}

function ViewAllButton({ title }: { readonly title: string }): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const open = () => {
    // Resolved at the tap from the shared GlobalAudioData model, not from the home being shown.
    // Singers and books open as pages with their items passed in; other titles go to the search
    // route as a category.
    const target = viewAllTargetOf(title, GlobalAudioData.instance.audioModel);
    if (target.kind === 'singers') void navigator.pushPage(<SingerListScreen singers={target.singers} />);
    else if (target.kind === 'books') void navigator.pushPage(<NewBookListScreen books={target.books} />);
    else void navigator.push(audioSearchRoute, { category: target.category });
  };
  return (
    <button
      type="button"
      className="audio-section__view-all"
      aria-label={`${texts.viewAll} ${title}`}
      onClick={open}
    >
      {texts.viewAll}
    </button>
  );
}
