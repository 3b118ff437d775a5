/*
 * Sends the requests of the question-and-answer screens and turns their answers into typed models.
 * The calls go through `get`, which builds the address, adds the headers, logs path and status,
 * and hands the body of a 200 to the given reader. That leaves three outcomes: a model,
 * `undefined` for another status, or a rejected promise when nothing readable came back.
 * `exceptionText` puts the last of these into words for the screens.
 */
import type { HttpClient } from '@/services/http_client';
import { isHttpFailure } from '@/services/http_failure';
import { serviceHeaders } from '@/services/request_headers';
import { createSimpleClient } from '@/services/simple_http_client';
import { appSettings } from '@/shared/config/app_settings';
import type { JsonObject, JsonValue } from '@/shared/json/json_reader';
import { log } from '@/shared/utils/logger';
import { readHindiTranslateModel } from './models/hindi_translate_model';
import { readQASearchedDataModel, type QASearchedDataModel } from './models/qa_searched_model';
import { readQASearchSuggestions, type QASearchSuggestions } from './models/qa_search_suggestions';
import { loaderImageUrls, readQuestionAnswerLoader } from './models/question_answer_loading_model';
import { readQASearchHistoryModel, type QASearchHistoryModel } from './models/search_history_model';

/** A request answered 200 gives its model; any other status gives `undefined`. */
type Answer<T> = T | undefined;

/**
 * Created by the first request and shared by the later ones.
 */
let sharedClient: HttpClient | undefined;
const client = () => (sharedClient ??= createSimpleClient());

/** Guests send no token, even a stored one; there is no TV marker and no app version. */
const questionHeaders = () => serviceHeaders('C', 'guestAware');

async function get<T>(
  path: string,
  query: [string, string][],
  read: (json: unknown) => T,
  withHeaders = true,
): Promise<Answer<T>> {
  // URLSearchParams encodes the values: `q` as `a&b` and `page` as `1` give `?q=a%26b&page=1`.
  // Without parameters the question mark is left out too.
  const search = query.length > 0 ? `?${new URLSearchParams(query)}` : '';
  const answer = await client().get(`${appSettings.apiHost}/${path}${search}`, {
    headers: withHeaders ? await questionHeaders() : {},
  });
  log.info('[Q&A]', path, answer.status);
  // The body of any other status never reaches the reader. A reader that throws rejects the whole
  // call.
  return answer.status === 200 ? read(answer.data) : undefined;
}

/** "Error: " and what went wrong, for a request that got no readable answer. */
export function exceptionText(error: unknown): string {
  if (isHttpFailure(error)) return `Error: ${error.message}`;
  return `Error: ${error instanceof Error ? error.message : String(error)}`;
}

export const QARequests = {
  suggestions: (text: string, page = 1): Promise<Answer<QASearchSuggestions>> =>
    get(
      'search/elastic/search/question-answer',
      [
        ['q', text],
        ['page', String(page)],
      ],
      readQASearchSuggestions,
    ),

  /** The Hindi form of `englishText`; `null` when the service answered without one. */
  async translation(englishText: string): Promise<Answer<string | null>> {
    const model = await get(
      'users/api/v2/get_hindi_translation',
      [['english_text', englishText]],
      readHindiTranslateModel,
    );
    // A failed status stays `undefined` and a model without text becomes `null`, so a caller can
    // tell the two apart.
    return model && (model.response ?? null);
  },

  /** The frequently asked questions that have a text. */
  async relatedQuestions(): Promise<Answer<JsonObject[]>> {
    const list = await get('users/api/v2/related_question', [], (json) => {
      // The body has not been checked at this point, so the cast allows for null. Anything but a
      // list counts as no questions.
      const response = (json as { response?: JsonValue } | null)?.response;
      return Array.isArray(response) ? response : [];
    });
    // Entries are narrowed one by one, so a null, a nested list or an entry with an empty question
    // is dropped without failing the rest.
    return list?.filter(
      (entry): entry is JsonObject =>
        typeof entry === 'object' &&
        entry !== null &&
        !Array.isArray(entry) &&
        typeof entry.user_question === 'string' &&
        entry.user_question !== '',
    );
  },

  searchHistory: (): Promise<Answer<QASearchHistoryModel>> =>
    get('users/api/v2/search-history', [], readQASearchHistoryModel),

  searchFromHistory: (id: number): Promise<Answer<QASearchedDataModel>> =>
    get(`users/api/v2/search-from-history/${encodeURIComponent(String(id))}`, [], readQASearchedDataModel),

  // Only `undefined` leaves `question_id` out; an id of 0 would still be sent.
  answers: (question: {
    translatedQuery?: string;
    searchQuery: string;
    questionId?: number;
  }): Promise<Answer<QASearchedDataModel>> =>
    get(
      'users/api/v2/question-answer-search',
      [
        ['translatedQuery', question.translatedQuery ?? ''],
        ['search', question.searchQuery],
        ...(question.questionId === undefined
          ? []
          : [['question_id', String(question.questionId)] as [string, string]]),
      ],
      readQASearchedDataModel,
    ),

  /** The pictures shown while answers load; sent without any header. */
  async loaderImages(): Promise<string[]> {
    // Another status gives an empty list, just like an answer without pictures. A request that
    // fails outright still rejects, so the caller has to catch it.
    const model = await get('medias/api/v2/question-answer-loader', [], readQuestionAnswerLoader, false);
    return model ? loaderImageUrls(model) : [];
  },
};
