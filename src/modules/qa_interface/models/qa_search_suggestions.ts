/*
 * Turns the service's paged answer of suggested questions into typed data, then offers the texts
 * to show and finds the entry behind a picked one. The text itself is the link between those two
 * steps, so it must be handed back unchanged.
 */
import { readEnvelope, type Envelope } from '@/shared/json/envelope';
import type { JsonReader, JsonValue } from '@/shared/json/json_reader';

/** One question of the service's index. */
export interface QASuggestionData {
  readonly id?: number;
  readonly groupId?: number;
  /**
   * The text offered and later matched exactly. An entry without it is never offered, and of two
   * entries with the same text the first one is found.
   */
  readonly question?: string;
  readonly userQuestion?: string;
  /** The Hindi form, sent as `translatedQuery` when the suggestion is picked. */
  readonly translatedQuestion?: string;
  /**
   * This and the next three fields stay integers as read; nothing here turns them into booleans.
   */
  readonly isCoreQuestion?: number;
  readonly isActive?: number;
  readonly visibleToUser?: number;
  readonly pineconeUpdated?: number;
  readonly createdBy?: number;
}

export interface QASuggestionsResponse {
  readonly firstPageUrl?: string;
  readonly from?: number;
  /**
   * Kept as raw JSON, unlike `from`, so no number is demanded of it.
   */
  readonly to?: JsonValue;
  /**
   * When absent, the list of texts is empty and a lookup finds nothing.
   */
  readonly data?: readonly QASuggestionData[];
  readonly currentPage?: number;
  readonly total?: number;
  readonly perPage?: number;
  readonly lastPage?: number;
}

export type QASearchSuggestions = Envelope<QASuggestionsResponse>;

/**
 * Maps the service's snake_case keys to the fields above, for one entry of the list.
 */
const readData = (reader: JsonReader): QASuggestionData => ({
  id: reader.int('id'),
  groupId: reader.int('group_id'),
  question: reader.str('question'),
  userQuestion: reader.str('user_question'),
  translatedQuestion: reader.str('translated_question'),
  isCoreQuestion: reader.int('is_core_question'),
  isActive: reader.int('is_active'),
  visibleToUser: reader.int('visible_to_user'),
  pineconeUpdated: reader.int('pinecone_updated'),
  createdBy: reader.int('created_by'),
});

export function readQASearchSuggestions(json: unknown): QASearchSuggestions {
  return readEnvelope(json, (response) => ({
    firstPageUrl: response.str('first_page_url'),
    from: response.int('from'),
    to: response.raw('to'),
    data: response.list('data', readData),
    currentPage: response.int('current_page'),
    total: response.int('total'),
    perPage: response.int('per_page'),
    lastPage: response.int('last_page'),
  }));
}

/** The texts to offer: each entry's question, empty ones left out, in the service's order. */
export const suggestionTexts = (model: QASearchSuggestions | undefined): string[] =>
  (model?.response?.data ?? []).map((entry) => entry.question ?? '').filter((text) => text !== '');

/** The entry behind a picked text: the first whose question equals it. */
export const suggestionEntry = (model: QASearchSuggestions | undefined, text: string) =>
  model?.response?.data?.find((entry) => entry.question === text);
