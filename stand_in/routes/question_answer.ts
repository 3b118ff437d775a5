/*
 * Answers question suggestions, translations, frequent questions, loader images and question
 * searches, and keeps a history per user. A search by a signed-in user is written into that user's
 * history, and the id it returns can later be used to open the same question from there. Both ways
 * give the same fixed set of answer posts, whatever was asked. Histories belong to the service
 * state and are created on first use, while the record ids are counted for the whole module.
 */
import { withContentOrigin } from '../content_addresses.ts';
import { fail, ok } from '../envelope.ts';
import { seededPosts } from '../fixtures/posts.ts';
import { sessionUser } from '../fixtures/users.ts';
import type { Router } from '../router.ts';
import type { ServiceState } from '../state.ts';

/** The question index, the frequent questions and each user's history of questions. */

export interface QuestionRecord {
  readonly id: number;
  readonly group_id: number;
  readonly is_core_question: number;
  readonly is_active: number;
  readonly visible_to_user: number;
  readonly pinecone_updated: number;
  readonly created_by: number;
  readonly question: string;
  readonly user_question: string;
  /**
   * Absent, not empty, when there is no Hindi form, so readers have to allow for a missing key.
   */
  readonly translated_question?: string;
}

export interface HistoryRecord {
  /**
   * One seeded record has no id; it is listed in the history but cannot be opened by id.
   */
  readonly id?: number;
  readonly question: string;
  readonly translated_text: string;
  readonly created_at: string;
}

export interface HistoryGroup {
  readonly date: string;
  /**
   * Writable because `recordQuestion` brings it up to date after adding a record.
   */
  total: number;
  readonly records: HistoryRecord[];
}

/**
 * Fills the fields that are the same for every suggestion. Spreading `false` adds nothing, so
 * without `hindi` the `translated_question` key is left out altogether.
 */
const question = (id: number, text: string, hindi?: string): QuestionRecord => ({
  id,
  group_id: 1,
  is_core_question: 1,
  is_active: 1,
  visible_to_user: 1,
  pinecone_updated: 1,
  created_by: 1,
  question: text,
  user_question: text,
  ...(hindi !== undefined && { translated_question: hindi }),
});

export const meditateQuestion = 'How to meditate';
export const meditateHindi = 'ध्यान कैसे करें';

/** One suggestion without a Hindi form and one with an empty text, which the app leaves out. */
export const questionIndex: readonly QuestionRecord[] = [
  question(11, meditateQuestion, meditateHindi),
  question(12, 'How to meditate every morning'),
  question(13, '', 'खाली'),
  question(14, 'What is karma', 'कर्म क्या है'),
];

export const frequentQuestions = [
  { user_question: meditateQuestion, translated_question: meditateHindi },
  { user_question: 'What is karma', translated_question: 'कर्म क्या है' },
  { user_question: '', translated_question: '' },
];

/** The answers of every question: posts of kinds 1, 2, 5, 4 and 6, each from 1 min 30 s into its talk. */
const answerPostIds = [303, 308, 304, 302, 301];
/**
 * Follows the order of the ids, not that of the seed. Each id must exist in `seededPosts`: the `!`
 * only quiets the type check, and a missing post would leave an entry with nothing but
 * `post_time`. The spread copies each post, so the seed does not gain a `post_time`.
 */
const answerPosts = () =>
  answerPostIds.map((id) => ({
    ...seededPosts.find((post) => post.id === id)!,
    post_time: '00:01:30,000',
  }));

export const loaderImages = [
  { id: 1, photo_url: '/images/banner.jpg' },
  { id: 2, photo_url: '/images/thumbnail.png' },
  { id: 3, photo_url: '/images/banner.jpg' },
];

const translations: Readonly<Record<string, string>> = { [meditateQuestion]: meditateHindi };
/**
 * One question has a real translation. Other text comes back behind a fixed Hindi prefix, so the
 * English stays recognisable, and an empty text gives the prefix alone.
 */
const translate = (english: string) => translations[english] ?? `हिंदी अनुवाद: ${english}`;

/**
 * The date part of the UTC time, which can differ from the local date around midnight.
 */
const today = () => new Date().toISOString().slice(0, 10);

// Kept beside the service state, so that a reset starts from the seed again.
const historiesByState = new WeakMap<ServiceState, Map<number, HistoryGroup[]>>();
/**
 * Raised before use, so the first id handed out is 901, clear of the seeded 899. It lives outside
 * the state, so a reset does not bring it back and ids are not repeated.
 */
let nextRecordId = 900;

/** A user's history: today's group (one entry per question asked), a group without date, a record without id. */
function historyOf(state: ServiceState, userId: number): HistoryGroup[] {
  const byUser = historiesByState.get(state) ?? new Map<number, HistoryGroup[]>();
  historiesByState.set(state, byUser);
  let groups = byUser.get(userId);
  if (!groups) {
    // The dated group must stay first, because `recordQuestion` writes to whichever group leads
    // the array. It starts empty with a total of 0.
    groups = [
      { date: today(), total: 0, records: [] },
      {
        date: '',
        total: 2,
        records: [
          { question: 'A record without id', translated_text: '', created_at: '2024-05-01 10:00:00' },
          {
            id: 899,
            question: 'What is dharma',
            translated_text: 'धर्म क्या है',
            created_at: '2024-05-01 10:00:00',
          },
        ],
      },
    ];
    byUser.set(userId, groups);
  }
  return groups;
}

/**
 * Adds the question at the front, so the newest comes first, and returns its id for the search
 * answer. Asking the same text twice makes two records with different ids.
 */
function recordQuestion(state: ServiceState, userId: number, text: string, hindi: string): number {
  const [todayGroup] = historyOf(state, userId);
  const id = (nextRecordId += 1);
  todayGroup.records.unshift({
    id,
    question: text,
    translated_text: hindi,
    created_at: new Date().toISOString(),
  });
  // Taken from the array's length and not counted separately, so the two cannot drift apart.
  todayGroup.total = todayGroup.records.length;
  return id;
}

export function register(router: Router<ServiceState>): void {
  router
    .get('/search/elastic/search/question-answer', ({ query, url }) => {
      // Trimmed and lower-cased to match the lower-cased questions. An empty text is contained in
      // every question, so a call without `q` gets the whole index.
      const text = (query.q ?? '').trim().toLowerCase();
      // The entry with the empty question is kept for every search: 'karma' finds 14 and still
      // returns 13, so a client always has one blank suggestion to deal with.
      const data = questionIndex.filter(
        (entry) => entry.question === '' || entry.question.toLowerCase().includes(text),
      );
      return ok({
        first_page_url: `${url.origin}${url.pathname}?page=1`,
        from: data.length > 0 ? 1 : null,
        to: data.length,
        data,
        current_page: 1,
        total: data.length,
        per_page: 10,
        last_page: 1,
      });
    })
    .get('/users/api/v2/get_hindi_translation', ({ query }) => ok(translate(query.english_text ?? '')))
    .get('/users/api/v2/related_question', () => ok(frequentQuestions))
    .get('/users/api/v2/search-history', ({ state, headers }) => {
      const user = sessionUser(state.users, headers);
      // Without a session the answer is an empty list, not a 401. The array is the stored one, so
      // later searches show up in the next answer.
      return ok(user ? historyOf(state, user.id) : []);
    })
    .get('/users/api/v2/search-from-history/:id', ({ state, headers, params, url }) => {
      const user = sessionUser(state.users, headers);
      const id = Number(params.id);
      const record =
        user &&
        historyOf(state, user.id)
          .flatMap((group) => group.records)
          .find((entry) => entry.id === id);
      // Covers a call without a session, an id in nobody's or another user's history, and a
      // non-numeric id, since NaN equals no record's id.
      if (!record) return fail(404, 'No such question in the history');
      return ok(
        withContentOrigin(url.origin, {
          translated_text: record.translated_text,
          question: record.question,
          id,
          data: answerPosts(),
        }),
      );
    })
    .get('/users/api/v2/question-answer-search', ({ state, headers, query, url }) => {
      const search = query.search ?? '';
      const hindi = query.translatedQuery ?? '';
      const user = sessionUser(state.users, headers);
      // Without a session nothing is recorded and the id is 0, which no history record carries.
      const id = user ? recordQuestion(state, user.id, search, hindi) : 0;
      return ok(
        withContentOrigin(url.origin, { translated_text: hindi, question: search, id, data: answerPosts() }),
      );
    })
    .get('/medias/api/v2/question-answer-loader', ({ url }) =>
      ok(withContentOrigin(url.origin, loaderImages)),
    );
}
