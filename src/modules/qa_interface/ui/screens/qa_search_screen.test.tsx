/*
 * Plays the ways of asking a question on the search screen and checks what reaches the answers
 * screen. Requests are mocks, and the answers screen is replaced by one that prints its props, so
 * a test follows a question from the click to the values handed over. The remaining cases cover
 * the length limit, a failed translation and the reload of the frequent questions on return.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { renderInApp, settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import type { QASearchSuggestions } from '../../models/qa_search_suggestions';
import { QASearchScreen } from './qa_search_screen';

const requests = vi.hoisted(() => ({
  suggestions: vi.fn(),
  translation: vi.fn(),
  relatedQuestions: vi.fn(),
  searchHistory: vi.fn(),
  searchFromHistory: vi.fn(),
  answers: vi.fn(),
  loaderImages: vi.fn(),
}));
vi.mock('../../qa_requests', () => ({
  QARequests: requests,
  exceptionText: (error: Error) => `Error: ${error.message}`,
}));
vi.mock('./qa_search_result_screen', () => ({
  // Props that are `undefined` drop out of the JSON, so the expected values below can simply omit
  // a missing `questionId`.
  QASearchResultScreen: (props: object) => <p data-testid="answers">{JSON.stringify(props)}</p>,
}));

const suggestionAnswer: QASearchSuggestions = {
  response: { data: [{ id: 11, question: 'How to meditate', translatedQuestion: 'ध्यान कैसे करें' }] },
};

async function show() {
  const app = renderInApp(<QASearchScreen />);
  await settle();
  return app;
}

const field = () => screen.getByRole('textbox', { name: 'Ask Your Question Here' });
/**
 * Throws while the answers screen is not open, so a test has to wait for it, as `waitFor` does by
 * trying again.
 */
const answersOpened = () => JSON.parse(screen.getByTestId('answers').textContent ?? '{}');

beforeEach(() => {
  setDeviceKind('phone');
  freshPreferences();
  vi.clearAllMocks();
  requests.relatedQuestions.mockResolvedValue([
    { user_question: 'What is karma', translated_question: 'कर्म क्या है' },
  ]);
  requests.suggestions.mockResolvedValue(suggestionAnswer);
  requests.translation.mockResolvedValue('हिंदी');
});

// Each row gives the click, the props expected on the answers screen and the number of translation
// requests. Only the typed text needs one; the suggestion and the frequent question bring their
// Hindi form along.
it.each([
  [
    'the arrow',
    () => fireEvent.click(screen.getByRole('button', { name: 'Ask' })),
    { translatedQuery: 'हिंदी', searchQuery: 'How to' },
    1,
  ],
  [
    'a suggestion',
    () => fireEvent.click(screen.getByRole('button', { name: 'How to meditate' })),
    { translatedQuery: 'ध्यान कैसे करें', searchQuery: 'How to meditate', questionId: 11 },
    0,
  ],
  [
    'a frequent question',
    () => fireEvent.click(screen.getByRole('button', { name: 'What is karma' })),
    { translatedQuery: 'कर्म क्या है', searchQuery: 'What is karma' },
    0,
  ],
])('asks by %s with the values it gives', async (_, ask, opened, translations) => {
  await show();
  // The blanks around the text must be gone when it is asked: the arrow's row expects `How to`.
  fireEvent.change(field(), { target: { value: ' How to ' } });
  await screen.findByRole('button', { name: 'How to meditate' });
  ask();
  await waitFor(() => expect(answersOpened()).toEqual(opened));
  expect(requests.translation).toHaveBeenCalledTimes(translations);
});

it('asks no more than its limit of a long paste, and says the rest was left out', async () => {
  await show();
  // 17 characters repeated 1500 times make 25500, far beyond the limit of 500.
  const pasted = 'Why do we chant? '.repeat(1500);
  fireEvent.change(field(), { target: { value: pasted } });
  await settle();
  expect((field() as HTMLInputElement).value).toBe(pasted.slice(0, 500));
  expect(screen.getByRole('status')).toHaveTextContent('Only the first 500 characters are kept.');
  fireEvent.click(screen.getByRole('button', { name: 'Ask' }));
  // The cut falls after 29 whole repeats (493 characters) and `Why do `, so it ends in a blank.
  // The field keeps all 500 characters, but trimming leaves 499 to be asked.
  await waitFor(() => expect(requests.translation).toHaveBeenCalledWith(pasted.slice(0, 500).trim()));
});

it('keeps field and suggestions when the translation fails, and opens nothing', async () => {
  // `undefined` stands for a status other than 200, which the screen must tell apart from `null`,
  // an answer without a Hindi form.
  requests.translation.mockResolvedValue(undefined);
  await show();
  fireEvent.change(field(), { target: { value: 'How to' } });
  await screen.findByRole('button', { name: 'How to meditate' });
  fireEvent.click(screen.getByRole('button', { name: 'Ask' }));
  await screen.findByText('Translation failed');
  // The screen returns before it empties the field, so the user can ask again without retyping.
  expect((field() as HTMLInputElement).value).toBe('How to');
  expect(screen.getByRole('button', { name: 'How to meditate' })).toBeTruthy();
  expect(screen.queryByTestId('answers')).toBeNull();
});

it('reloads the frequent questions once the answers screen leaves', async () => {
  const app = await show();
  fireEvent.click(screen.getByRole('button', { name: 'What is karma' }));
  await screen.findByTestId('answers');
  // This one call comes from opening the screen; the second may only follow once the answers
  // screen is popped.
  expect(requests.relatedQuestions).toHaveBeenCalledTimes(1);
  app.navigator().pop();
  await settle();
  expect(requests.relatedQuestions).toHaveBeenCalledTimes(2);
});
