/*
 * Collects a question by typing, voice, suggestion or related chip, and sends each of them through
 * performSearch. That function fetches a translation unless one came with the question, closes the
 * sheet and hands the result to onAsk. Typed and spoken text share changeQuestion, which also
 * feeds the live suggestions. Errors of the search itself take precedence over those of the
 * suggestions, and the shown ref keeps late answers from touching a closed sheet.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useListenable } from '@/shared/bloc/use_listenable';
import { useMountedInstance } from '@/shared/bloc/use_mounted_instance';
import type { JsonObject } from '@/shared/json/json_reader';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { AppColors } from '@/shared/utils/app_colors';
import { backingForWhiteText } from '@/shared/utils/contrast';
import { Spinner } from '@/shared/widgets/spinner';
import { useKeyboardInset } from '@/shared/widgets/use_keyboard_inset';
import { exceptionText, QARequests } from '../../qa_requests';
import { QuestionSuggestions } from '../../question_suggestions';
import { useVoiceInput } from '../use_voice_input';
import { QuestionField } from './question_field';
import { hindiQuestionText, questionText, RelatedQuestionsWidget } from './related_questions_widget';
import { SuggestionBox } from './suggestion_box';
import type { QuestionToAnswer } from '../../models/question_to_answer';

/**
 * What one way of asking knows about its question. Typed text fills only enteredText, a picked
 * suggestion brings suggestionText with an id and translation if its entry is found, and a related
 * chip brings enteredText with an optional translation.
 */
interface Asking {
  readonly enteredText?: string;
  readonly suggestionId?: number;
  readonly suggestionText?: string;
  readonly translatedText?: string;
}

/** Asks another question from the answers screen; the new answers take that screen's place. */
export function SearchBottomSheet({
  onStartListening,
  onStopListening,
  onAsk,
}: {
  onStartListening: () => void;
  onStopListening: () => void;
  /** Opens the answers of the question asked, once the sheet has closed. */
  onAsk: (question: QuestionToAnswer) => void;
}): ReactNode {
  const navigator = useNavigator();
  const inset = useKeyboardInset();
  const [question, setQuestion] = useState('');
  const suggestions = useMountedInstance(() => new QuestionSuggestions());
  const box = useListenable(suggestions);
  const [isLoading, setLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string>();
  const [related, setRelated] = useState<readonly JsonObject[]>([]);
  // False once the sheet has unmounted. Requests are not cancelled, so each one checks this before
  // it acts on its answer.
  const shown = useRef(true);

  // Serves as onChange and as the voice hook's onWords, so spoken words replace the field's text
  // and refresh the suggestions just as typing does. Emptying the field also clears the last
  // search error.
  const changeQuestion = (text: string) => {
    setQuestion(text);
    if (text.trim() === '') setErrorMessage(undefined);
    suggestions.textChanged(text);
  };
  const voice = useVoiceInput({
    onWords: changeQuestion,
    onStart: onStartListening,
    onStop: onStopListening,
  });

  // The related questions are an extra: if the request fails or brings no list, the chips stay
  // away and no error is shown.
  useEffect(() => {
    shown.current = true;
    QARequests.relatedQuestions()
      .then((list) => list && shown.current && setRelated(list))
      .catch(() => undefined);
    return () => {
      shown.current = false;
    };
  }, []);

  // Shared end of all the ways to ask. On success the loading flag is left set, because the sheet
  // closes; on failure it is cleared so that the user can try again.
  const performSearch = async ({ enteredText, suggestionId, suggestionText, translatedText }: Asking) => {
    // The field's text is only the fallback. With 'kar' typed and the suggestion 'karma' picked,
    // asked is 'kar' but 'karma' is what gets translated and searched, since suggestionText is
    // preferred below.
    const asked = enteredText ?? question.trim();
    // Blanks ask nothing, whichever way they were sent.
    if (asked.trim() === '' && suggestionText === undefined) return;
    setLoading(true);
    setErrorMessage(undefined);
    try {
      let hindi = translatedText;
      // A translation that came with the question saves the request, and the sheet closes at once.
      if (hindi === undefined) {
        const translation = await QARequests.translation(suggestionText ?? asked);
        if (!shown.current) return;
        // Undefined and null differ here: undefined is a failed translation and keeps the sheet
        // open with an error, while null lets the question go on without a translated text.
        if (translation === undefined) {
          setErrorMessage('Translation failed');
          setLoading(false);
          return;
        }
        hindi = translation ?? undefined;
      }
      // Popping when the sheet is already gone would close whatever route lies on top instead.
      if (!shown.current) return;
      // The sheet goes first, so that what onAsk opens is not stacked above it or popped in its
      // place.
      navigator.pop();
      onAsk({ translatedQuery: hindi, searchQuery: suggestionText ?? asked, questionId: suggestionId });
    } catch (error) {
      if (!shown.current) return;
      setErrorMessage(exceptionText(error));
      setLoading(false);
    }
  };

  const pickSuggestion = (text: string) => {
    // The box passes back only the text, so the id and translation are looked up by it. Without a
    // matching entry both stay undefined, and performSearch asks for the translation.
    const entry = suggestions.entryOf(text);
    void performSearch({
      suggestionId: entry?.id,
      suggestionText: text,
      translatedText: entry?.translatedQuestion,
    });
  };

  return (
    <div className="qa-sheet" data-testid="qa-search-sheet" style={{ paddingBottom: 24 + inset }}>
      <QuestionField
        value={question}
        hint="Search questions..."
        onChange={changeQuestion}
        onSubmit={(text) => void performSearch({ enteredText: text })}
        voice={voice}
        autoFocus
      />
      {(errorMessage ?? box.errorMessage) !== undefined && (
        <p className="qa-error" role="alert">
          {errorMessage ?? box.errorMessage}
        </p>
      )}
      {(isLoading || box.isFetching || voice.isListening) && (
        <div className="qa-sheet__progress">
          <Spinner size={28} stroke={3} colour={AppColors.css('colorPrimary')} />
        </div>
      )}
      {box.suggestions.length > 0 && <SuggestionBox suggestions={box.suggestions} onPick={pickSuggestion} />}
      <div style={{ height: 16 }} />
      <RelatedQuestionsWidget
        questions={related}
        onQuestionTap={(entry) =>
          void performSearch({ enteredText: questionText(entry), translatedText: hindiQuestionText(entry) })
        }
      />
      <div style={{ height: 20 }} />
      <button
        type="button"
        className="qa-sheet__search"
        style={{ background: backingForWhiteText('colorPrimary').css }}
        aria-busy={isLoading}
        onClick={() => {
          // The button is not disabled while loading, only marked busy, so this check is what
          // keeps a second tap from sending the question again.
          if (!isLoading) void performSearch({ enteredText: question.trim() });
        }}
      >
        {isLoading ? <Spinner size={16} stroke={2} colour={AppColors.css('dark_white')} /> : 'Search'}
      </button>
    </div>
  );
}
