/*
 * Lets the user ask a question and opens the answers screen with it. Typed and spoken text both go
 * through `changeQuestion`, which keeps the field and the suggestion box in step. Typed questions,
 * picked suggestions and frequent questions end in `performSearch`, which fetches a Hindi form
 * only for text that was typed or spoken; a past question takes its own way through
 * `searchFromHistory`. Both hand over to `openAnswers`. As requests may outlast the screen,
 * `shown` is checked after waiting and before state is set.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import appIcon from '@/assets/images/app_logo.svg';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { useListenable } from '@/shared/bloc/use_listenable';
import { useMountedInstance, useOnStart } from '@/shared/bloc/use_mounted_instance';
import type { JsonObject } from '@/shared/json/json_reader';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { AppColors } from '@/shared/utils/app_colors';
import { showModalRoute } from '@/shared/widgets/bottom_sheets/modal_route';
import { BackgroundPicture } from '@/shared/widgets/background_picture';
import { CustomAppBar } from '@/shared/widgets/controls/custom_app_bar';
import { Spinner } from '@/shared/widgets/spinner';
import type { QASearchHistoryModel } from '../../models/search_history_model';
import { exceptionText, QARequests } from '../../qa_requests';
import { QuestionSuggestions } from '../../question_suggestions';
import { useVoiceInput } from '../use_voice_input';
import { ArrowForwardIcon, MenuIcon } from '../widgets/qa_icons';
import { QuestionField } from '../widgets/question_field';
import { hindiQuestionText, questionText, RelatedQuestionsWidget } from '../widgets/related_questions_widget';
import { SearchHistoryDrawer } from '../widgets/search_history_drawer';
import { SuggestionBox } from '../widgets/suggestion_box';
import { QASearchResultScreen, type QuestionToAnswer } from './qa_search_result_screen';
import './qa_screens.css';

/**
 * What is known about the question differs by where it came from, so every part is optional. With
 * none given, `performSearch` asks the text in the field.
 */
interface Asking {
  readonly enteredText?: string;
  readonly suggestionId?: number;
  readonly suggestionText?: string;
  readonly translatedText?: string;
}

/** Where a question is asked: typed or spoken, from the suggestions, the frequent questions or the history. */
export function QASearchScreen(): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const [question, setQuestion] = useState('');
  // The box lives as long as the screen and changes outside React's state; `useListenable` is what
  // renders the screen again when it notifies.
  const suggestions = useMountedInstance(() => new QuestionSuggestions());
  const box = useListenable(suggestions);
  const [busy, setBusy] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string>();
  const [related, setRelated] = useState<readonly JsonObject[]>([]);
  // Kept in a ref because nothing on the screen itself is drawn from it; it only has to outlast a
  // failed reload.
  const history = useRef<QASearchHistoryModel | undefined>(undefined);
  const shown = useRef(true);

  const changeQuestion = (text: string) => {
    setQuestion(text);
    // Emptying the field also removes an old error. While there is text, the error stays until the
    // next question is asked.
    if (text.trim() === '') setErrorMessage(undefined);
    suggestions.textChanged(text);
  };
  const voice = useVoiceInput({ onWords: changeQuestion });

  const fetchRelatedQuestions = async () => {
    try {
      const list = await QARequests.relatedQuestions();
      // A status other than 200 gives no list and leaves the chips alone, just like a failed
      // request.
      if (list && shown.current) setRelated(list);
    } catch {
      // The chips stay as they were.
    }
  };

  useEffect(() => {
    // Strict mode runs the cleanup and then this effect again. Without setting it back, `shown`
    // would stay false and every later answer would be ignored.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useOnStart(() => void fetchRelatedQuestions());

  /** The answers screen over this one; the chips are reloaded once it leaves. */
  const openAnswers = async (answer: QuestionToAnswer, reloadAfter: boolean) => {
    // Waits until the answers screen has left, which may be long after; hence the new check of
    // `shown` below.
    await navigator.pushPage(<QASearchResultScreen {...answer} />);
    if (reloadAfter && shown.current) void fetchRelatedQuestions();
  };

  const performSearch = async ({
    enteredText,
    suggestionId,
    suggestionText,
    translatedText,
  }: Asking = {}) => {
    setBusy(true);
    setErrorMessage(undefined);
    try {
      // A picked question brings its own text; only a typed or spoken one is read from the field.
      const asked = enteredText ?? question.trim();
      let hindi = translatedText;
      // A suggestion without a Hindi form is not translated either: its `suggestionText` is enough
      // to skip the request, and the answers screen opens without Hindi text.
      if (translatedText === undefined && suggestionText === undefined) {
        const translation = await QARequests.translation(asked);
        if (!shown.current) return;
        // `undefined` means the request failed, and the search ends here with field and
        // suggestions kept. `null` means there is no Hindi form, and the search goes on without
        // one.
        if (translation === undefined) {
          setErrorMessage('Translation failed');
          setBusy(false);
          return;
        }
        hindi = translation ?? undefined;
      }
      setBusy(false);
      // Stops only when text, id and Hindi form are all missing. An empty Hindi text counts as
      // missing too.
      if (asked === '' && suggestionId === undefined && !hindi) {
        setErrorMessage('No valid search parameters provided.');
        return;
      }
      // Emptying through `changeQuestion` also clears the suggestions and drops an answer still on
      // its way, so neither is there when the user comes back. It comes after the checks above, so
      // a failed search keeps the text.
      changeQuestion('');
      // Not awaited: the promise lasts as long as the answers screen is open.
      void openAnswers(
        { translatedQuery: hindi, searchQuery: suggestionText ?? asked, questionId: suggestionId },
        true,
      );
    } catch (error) {
      if (!shown.current) return;
      setErrorMessage(exceptionText(error));
      setBusy(false);
    }
  };

  const pickSuggestion = (text: string) => {
    // The suggestions on show are plain texts, so the id and the Hindi form are looked up in the
    // answer they came from. Without an entry, the question is asked by its text alone.
    const entry = suggestions.entryOf(text);
    void performSearch({
      enteredText: text,
      suggestionId: entry?.id,
      suggestionText: text,
      translatedText: entry?.translatedQuestion,
    });
  };

  // Passing the text as `suggestionText` as well keeps `performSearch` from requesting a
  // translation. Frequent questions are asked without an id.
  const askFrequent = (entry: JsonObject) =>
    void performSearch({
      enteredText: questionText(entry),
      suggestionText: questionText(entry),
      translatedText: hindiQuestionText(entry),
    });

  // Asks the service for the stored question first and opens nothing if that fails. From its
  // answer only the Hindi form is used; the answers screen sends its own request, with the id.
  const searchFromHistory = async (id: number, asked: string, translatedText?: string) => {
    setBusy(true);
    setErrorMessage(undefined);
    try {
      const answer = await QARequests.searchFromHistory(id);
      if (!shown.current) return;
      setBusy(false);
      if (!answer) {
        setErrorMessage('Search from history failed');
        return;
      }
      // `||` and not `??`, so that an empty Hindi text from the drawer also gives way to the one
      // in the answer.
      const hindi = translatedText || answer.response?.translatedText;
      // The frequent questions are not reloaded after a question from the history.
      void openAnswers({ translatedQuery: hindi, searchQuery: asked, questionId: id }, false);
    } catch (error) {
      if (!shown.current) return;
      setErrorMessage(exceptionText(error));
      setBusy(false);
    }
  };

  // The history is requested anew each time the drawer opens. If that fails, the drawer still
  // opens with what was read before, or with no history the first time.
  const openHistory = async () => {
    setBusy(true);
    try {
      const answer = await QARequests.searchHistory();
      if (answer) history.current = answer;
    } catch {
      // The history read before stays.
    }
    // The user may have left while the history loaded; the drawer must not open over another page
    // then.
    if (!shown.current) return;
    setBusy(false);
    const picked = await showModalRoute<{ id: number; question: string; translatedText?: string }>(
      navigator,
      <SearchHistoryDrawer history={history.current} />,
    );
    // Closing the drawer without a choice gives nothing to search for.
    if (picked && shown.current) void searchFromHistory(picked.id, picked.question, picked.translatedText);
  };

  // The field keeps its text as typed, blanks included; only the check and the question sent use
  // the trimmed form.
  const trimmed = question.trim();
  const canAsk = trimmed !== '';
  // An error of this screen goes before one of the suggestion box. The no-results text needs a
  // question in the field and no work under way, or it would flash up while suggestions are still
  // being fetched. Submitting from the field checks `canAsk` itself, since the disabled button
  // does not stop that way of asking.
  return (
    <div className="qa-screen" data-testid="qa-search-screen">
      <BackgroundPicture />
      <CustomAppBar appIcon={appIcon} showBackButton backgroundColor="transparent" />
      <main className="qa-screen__body">
        <div className="qa-screen__header">
          <button
            type="button"
            className="qa-icon-button"
            aria-label="Search history"
            onClick={() => void openHistory()}
          >
            <MenuIcon color={AppColors.css('dark_white')} />
          </button>
          <h1 className="qa-title">{texts.qaTitle}</h1>
          <span className="qa-icon-button" aria-hidden="true" />
        </div>
        <p className="qa-subtitle">{texts.qaSubtitle}</p>
        {!canAsk && <p className="qa-introduction">{texts.qaIntroduction}</p>}
        <QuestionField
          value={question}
          hint={texts.qaFieldHint}
          onChange={changeQuestion}
          onSubmit={() => canAsk && void performSearch()}
          voice={voice}
          end={
            <button
              type="button"
              className="qa-field__send"
              aria-label="Ask"
              disabled={!canAsk}
              onClick={() => void performSearch()}
            >
              <ArrowForwardIcon color={canAsk ? 'white' : AppColors.css('dark_grey')} />
            </button>
          }
        />
        {(errorMessage ?? box.errorMessage) !== undefined && (
          <p className="qa-error" role="alert">
            {errorMessage ?? box.errorMessage}
          </p>
        )}
        {box.suggestions.length > 0 ? (
          <SuggestionBox suggestions={box.suggestions} onPick={pickSuggestion} />
        ) : (
          canAsk && !busy && !box.isFetching && <p className="qa-no-results">{texts.qaNoResults}</p>
        )}
        <div className="qa-heading">
          <hr />
          <h2>{texts.qaFrequentQuestions}</h2>
          <hr />
        </div>
        <RelatedQuestionsWidget questions={related} onQuestionTap={askFrequent} />
      </main>
      {(busy || voice.isListening) && (
        <div className="qa-busy" role="progressbar" aria-label="Loading">
          <Spinner size={36} stroke={3} colour={AppColors.css('colorPrimary')} />
        </div>
      )}
    </div>
  );
}
