/*
 * Reads question texts out of loosely typed JSON entries and shows the questions as chips. The two
 * readers check the type of each field, so a malformed entry gives an empty or undefined text
 * instead of an error.
 */
import type { ReactNode } from 'react';
import type { JsonObject } from '@/shared/json/json_reader';

export const questionText = (entry: JsonObject): string =>
  typeof entry.user_question === 'string' ? entry.user_question : '';

/**
 * An empty translation counts as none, so a caller can test for undefined alone.
 */
export const hindiQuestionText = (entry: JsonObject): string | undefined =>
  typeof entry.translated_question === 'string' && entry.translated_question !== ''
    ? entry.translated_question
    : undefined;

/** The frequently asked questions as chips that wrap; a tap asks one. */
export function RelatedQuestionsWidget({
  questions,
  onQuestionTap,
}: {
  questions: readonly JsonObject[];
  onQuestionTap: (question: JsonObject) => void;
}): ReactNode {
  // No wrapper is left in the layout when there is nothing to ask.
  if (questions.length === 0) return null;
  return (
    <div className="qa-chips" data-testid="related-questions">
      {questions.map((question, index) => (
        <button key={index} type="button" className="qa-chip" onClick={() => onQuestionTap(question)}>
          {questionText(question)}
        </button>
      ))}
    </div>
  );
}
