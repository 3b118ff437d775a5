/*
 * Reads the user's past questions, grouped by day, out of the service's envelope.
 */
import { readEnvelopeWith, type Envelope } from '@/shared/json/envelope';

export interface QAHistoryRecord {
  readonly id?: number;
  readonly question?: string;
  readonly translatedText?: string;
  readonly createdAt?: string;
}

/** The questions of one day. */
export interface QAHistoryGroup {
  readonly date?: string;
  readonly total?: number;
  readonly records?: readonly QAHistoryRecord[];
}

export type QASearchHistoryModel = Envelope<readonly QAHistoryGroup[]>;

/**
 * A `response` of null comes out as `undefined`, not as a failure. Types are strict, though: a
 * record id sent as the text '1' makes the whole read throw.
 */
export function readQASearchHistoryModel(json: unknown): QASearchHistoryModel {
  return readEnvelopeWith(json, (reader) =>
    reader.list('response', (group) => ({
      date: group.str('date'),
      total: group.int('total'),
      records: group.list('records', (record) => ({
        id: record.int('id'),
        question: record.str('question'),
        translatedText: record.str('translated_text'),
        createdAt: record.str('created_at'),
      })),
    })),
  );
}
