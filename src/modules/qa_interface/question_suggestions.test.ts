/*
 * Drives the suggestion box with a fetch whose answers the tests release by hand, so that typing
 * can go on while a request is on its way. Each call is recorded with its text and its deferred
 * answer. A test resolves or rejects one, waits with `settle`, and then looks at what the box
 * shows.
 */
import { deferred } from '@/shared/testing/deferred';
import type { QASearchSuggestions } from './models/qa_search_suggestions';
import { QuestionSuggestions } from './question_suggestions';

const answerFor = (...questions: string[]): QASearchSuggestions => ({
  response: { data: questions.map((question, index) => ({ id: index + 1, question })) },
});

function setUp() {
  const calls: { text: string; answer: ReturnType<typeof deferred<QASearchSuggestions | undefined>> }[] = [];
  const box = new QuestionSuggestions((text) => {
    const answer = deferred<QASearchSuggestions | undefined>();
    calls.push({ text, answer });
    return answer.promise;
  });
  return { box, calls };
}

/**
 * The timer fires after the pending promise callbacks, so by then `run` has handled its answer and
 * sent any waiting text.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it('asks one at a time, then once more for the latest text, and shows only its answer', async () => {
  const { box, calls } = setUp();
  box.textChanged('a');
  box.textChanged('ab');
  box.textChanged(' abc ');
  expect(calls.map(({ text }) => text)).toEqual(['a']);
  calls[0].answer.resolve(answerFor('a question'));
  await settle();
  expect(calls.map(({ text }) => text)).toEqual(['a', 'abc']);
  // The answer for `a` was dropped because `abc` was waiting; `ab` had been overwritten and was
  // never asked.
  expect(box.suggestions).toEqual([]);
  // The entry with the empty question must not become a suggestion.
  calls[1].answer.resolve(answerFor('abc question', ''));
  await settle();
  expect(box.suggestions).toEqual(['abc question']);
  expect(box.entryOf('abc question')?.id).toBe(1);
  expect(box.isFetching).toBe(false);
});

it('drops an answer that arrives after the field was emptied, and asks nothing for blanks', async () => {
  const { box, calls } = setUp();
  box.textChanged('a');
  // Blank text raises the generation, so the answer to `a` no longer matches it.
  box.textChanged('   ');
  calls[0].answer.resolve(answerFor('late'));
  await settle();
  expect(calls).toHaveLength(1);
  expect(box.suggestions).toEqual([]);
});

it.each([
  [
    'another status',
    (call: ReturnType<typeof deferred<QASearchSuggestions | undefined>>) => call.resolve(undefined),
    'Failed to fetch suggestions',
  ],
  [
    'no answer',
    (call: ReturnType<typeof deferred<QASearchSuggestions | undefined>>) =>
      call.reject(new Error('Network Error')),
    'Error: Network Error',
  ],
])('keeps the suggestions on %s and says why', async (_, fail, text) => {
  const { box, calls } = setUp();
  box.textChanged('a');
  // Fills the box first, so that the failing second request has something to keep.
  calls[0].answer.resolve(answerFor('kept'));
  await settle();
  box.textChanged('ab');
  fail(calls[1].answer);
  await settle();
  expect([box.suggestions, box.errorMessage]).toEqual([['kept'], text]);
});
