// @vitest-environment node
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { serveApiFromStandIn } from '@/services/testing/use_stand_in_api';
import { appHeadersOf } from '@/services/testing/app_headers';
import { readQASearchedDataModel } from './models/qa_searched_model';
import { readQASearchHistoryModel } from './models/search_history_model';
import { QARequests } from './qa_requests';

// Vitest hoists this call above the imports, so the requests module already takes its `apiHost`
// from the test settings.
vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));

const standIn = serveApiFromStandIn();
const token = 'token-asha-101';

/**
 * Looks at the first request recorded for the path, so the request must have been sent before;
 * with none recorded, `sent` is undefined and reading its headers throws.
 */
async function sentHeaders(path: string) {
  const [sent] = await standIn.control.requests(path);
  return appHeadersOf(sent.headers);
}

const questionHeaders = {
  'content-type': 'application/json',
  accept: 'application/json',
  'x-request-type': 'mobile',
  'x-language-code': 'en',
};

// Running as a TV means that a TV marker, if one were added, would break the exact comparison of
// headers.
beforeEach(() => setDeviceKind('tv'));

// Both users have the same token stored. Only the guest flag differs, and with it the
// `authorization` header.
it.each([
  ['a signed-in user', { token }, { ...questionHeaders, authorization: `Bearer ${token}` }],
  [
    'a guest with a stored token',
    { token, is_guest: { type: 'bool' as const, value: true } },
    questionHeaders,
  ],
])('sends the question headers of %s, with no TV marker', async (_, stored, expected) => {
  freshPreferences(stored);
  await QARequests.suggestions('om');
  expect(await sentHeaders('/search/elastic/search/question-answer')).toEqual(expected);
});

it('sends none of the app’s headers for the loader pictures', async () => {
  // With a token stored, headers built for a signed-in user would show up here as an extra
  // `authorization` entry.
  freshPreferences({ token });
  expect(await QARequests.loaderImages()).toHaveLength(3);
  expect(await sentHeaders('/medias/api/v2/question-answer-loader')).toEqual({
    accept: 'application/json, text/plain, */*',
  });
});

it('sends a question as typed, and an answers request without id with exactly its two values', async () => {
  freshPreferences({ token });
  // `&`, `+`, `#` and `=` have a meaning in an address: unencoded, the `&` would end the value at
  // `a`. The Hindi word covers text outside ASCII.
  const question = 'a&b+c#d=e ध्यान';
  await QARequests.translation(question);
  await QARequests.answers({ searchQuery: question });
  await QARequests.answers({ searchQuery: 'x', translatedQuery: 'क', questionId: 7 });
  const [translation] = await standIn.control.requests('/users/api/v2/get_hindi_translation');
  expect(translation.query).toEqual({ english_text: question });
  const [withoutId, withId] = await standIn.control.requests('/users/api/v2/question-answer-search');
  // The Hindi text is sent even when it is empty, while a missing id leaves out its key
  // altogether.
  expect(withoutId.query).toEqual({ translatedQuery: '', search: question });
  expect(withId.query).toEqual({ translatedQuery: 'क', search: 'x', question_id: '7' });
});

it('gives nothing for another status, and fails on an unreadable answer', async () => {
  freshPreferences({ token });
  // A 500 still resolves, and `get` turns it into `undefined`; the malformed body below rejects
  // instead. Each fault is set for one request.
  await standIn.control.addFault({ path: '/users/api/v2/get_hindi_translation', status: 500, times: 1 });
  expect(await QARequests.translation('om')).toBeUndefined();
  await standIn.control.addFault({ path: '/users/api/v2/search-history', malformed: true, times: 1 });
  await expect(QARequests.searchHistory()).rejects.toThrow();
});

it('keeps only the frequent questions that have a text', async () => {
  freshPreferences({ token });
  const questions = await QARequests.relatedQuestions();
  // Comparing the mapped texts checks their order as well as the choice, since filtering keeps the
  // sequence.
  expect(questions?.map((entry) => entry.user_question)).toEqual(['How to meditate', 'What is karma']);
});

describe('the answers', () => {
  it.each([
    ['no response', {}, undefined],
    ['a numeric id', { response: { id: 12, data: [] } }, '12'],
    ['a text id', { response: { id: 'q7' } }, 'q7'],
  ])('reads an answers model with %s', (_, json, id) => {
    // The id of an answers model comes out as text, whether it was sent as a number or as text: 12
    // becomes '12'.
    expect(readQASearchedDataModel(json).response?.id).toBe(id);
  });

  // A history record id is read strictly as a number, unlike the id of an answers model above.
  it('reads a history without response as empty, and rejects a record id as text', () => {
    expect(readQASearchHistoryModel({ response: null }).response).toBeUndefined();
    expect(() => readQASearchHistoryModel({ response: [{ records: [{ id: '1' }] }] })).toThrow();
  });
});
