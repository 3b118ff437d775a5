import type { ViewCategoryL3Model } from '../models/category_models';

/**
 * The list on show with a further page's first group appended to its first group, which takes over
 * the page's `current_page` and `next_page_url`; everything else stays. An answer without
 * `response` or `main` adds nothing; one with an empty `main` is a failure.
 */
export function mergeLevelThreePage(
  shown: ViewCategoryL3Model,
  answer: ViewCategoryL3Model,
): ViewCategoryL3Model {
  const rows = shown.response?.main;
  const answerRows = answer.response?.main;
  if (answerRows?.length === 0) throw new Error('The page holds no video list');
  const older = rows?.[0]?.videoList;
  const newer = answerRows?.[0]?.videoList;
  if (!rows || !older || !newer) return shown;
  const first = {
    ...rows[0],
    videoList: {
      ...older,
      data: older.data && [...older.data, ...(newer.data ?? [])],
      currentPage: newer.currentPage,
      nextPageUrl: newer.nextPageUrl,
    },
  };
  return { response: { ...shown.response, main: [first, ...rows.slice(1)] } };
}
