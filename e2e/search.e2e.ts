import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { userAsha } from '../stand_in/fixtures/users.ts';
import { bhajanWithoutHindi, firstBhajanId, firstBhajanTitle } from '../stand_in/fixtures/search.ts';
import { videoRecord } from '../stand_in/fixtures/videos.ts';
import { expectAccessible } from './accessibility.ts';
import { useBrowser } from './browser.ts';
import { standIn, standInListenUrl } from './env.ts';
import { openSignedInPhone, requestsTo, scrollToEndUntil, tab } from './signed_in_phone.ts';
import { meditateHindi, meditateQuestion } from '../stand_in/routes/question_answer.ts';
import { coverlessAlbumId } from '../stand_in/routes/audio_search.ts';

const browser = useBrowser();
const videoSearchPath = '/search/elastic/search';
const postSearchPath = '/search/elastic/search/post';

/** The video searches alone: the post search's path begins with theirs. */
const videoSearches = async () =>
  (await requestsTo(videoSearchPath)).filter((request) => request.path === videoSearchPath);

/** `count()` once it has stayed the same for half a second. */
async function settledCount(page: Page, count: () => Promise<number>): Promise<number> {
  // Two equal readings in a row end the loop: counts of 1, 2 and 2 return 2 after about a second.
  // There is no limit of its own, so a count that keeps changing runs until the test times out.
  let last = await count();
  for (;;) {
    await page.waitForTimeout(500);
    const now = await count();
    if (now === last) return now;
    last = now;
  }
}

/**
 * Ends with the search screen up and no text entered; each test fills the field itself.
 */
async function openSearch() {
  const page = await openSignedInPhone(browser);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByTestId('search-screen').waitFor({ timeout: 30_000 });
  return page;
}

describe('the global search', () => {
  beforeEach(() => standIn.reset());

  it('shows the latest text’s videos, pages them, opens one and searches posts', async () => {
    const page = await openSearch();
    await page.getByText('Search for videos!').waitFor();
    await expectAccessible(page, 'Search');
    const field = page.getByRole('searchbox', { name: 'Search...' });

    // Holds back the first search alone, so the answer for 'aarti' arrives after the one for
    // 'bhajan', the order in which a stale answer could overwrite the newer hits.
    await standIn.addFault({ path: videoSearchPath, delayMs: 3000, times: 1 });
    await field.fill('aarti');
    // The first search must be on its way before the text changes, or there would be no late
    // answer to ignore.
    await expect.poll(async () => (await videoSearches()).length).toBe(1);
    await field.fill('bhajan');
    const grid = page.getByRole('region', { name: 'Video' });
    await grid.getByRole('button', { name: firstBhajanTitle, exact: true }).waitFor();
    // Longer than the 3000 ms delay, so the late answer has had its chance to appear before its
    // absence is checked.
    await page.waitForTimeout(3200);
    expect(await grid.getByText('Morning Aarti').count()).toBe(0);
    // Later pages are left out, as the list may ask for them on its own and upset the expected
    // pair.
    const sent = (await videoSearches()).filter((request) => request.query.page === '1');
    expect(sent.map((request) => request.query.q)).toEqual(['aarti', 'bhajan']);
    for (const request of sent) {
      expect(request.headers.authorization).toBe(`Bearer ${userAsha.token}`);
      expect(request.headers['x-language-code']).toBe('en');
      expect(request.headers['app-version']).toBeUndefined();
    }
    await expectAccessible(page, 'Search with video hits');

    // Scrolls until the second page is asked for, not until a hit shows, so the check below can
    // tell whether it was asked for more than once.
    await scrollToEndUntil(grid, async () => (await videoSearches()).some((r) => r.query.page === '2'));
    await grid.getByRole('button', { name: 'Bhajan Satsang 11', exact: true }).waitFor();
    expect((await videoSearches()).filter((r) => r.query.page === '2')).toHaveLength(1);

    // Paging left the list near its end; the card to open belongs to the first hits.
    await grid.evaluate((element) => element.scrollTo({ top: 0 }));
    await grid.getByTestId('video-card').filter({ hasText: firstBhajanTitle }).click();
    await page.waitForURL(new RegExp(`/video/${firstBhajanId}$`));
    await page
      .getByTestId('details-section')
      .getByRole('heading', { name: videoRecord(firstBhajanId)?.title })
      .waitFor({ timeout: 30_000 });
    await page.goBack();
    // Coming back from the video must bring the hits and the typed text with it, without a new
    // entry in the field.
    await grid.getByRole('button', { name: firstBhajanTitle, exact: true }).waitFor();
    expect(await field.inputValue()).toBe('bhajan');

    await page.getByRole('tab', { name: 'Post', exact: true }).click();
    await page.getByText('हिंदी: Gita discourse, chapter one').waitFor();
    const posts = page.getByRole('region', { name: 'Post' });
    await scrollToEndUntil(posts, () => page.getByText('Unable to load post').isVisible());
    // One post search, for the current text only: neither 'aarti' nor a further page was sent. The
    // three video searches counted next are 'aarti' page 1, 'bhajan' page 1 and 'bhajan' page 2.
    expect((await requestsTo(postSearchPath)).map((r) => r.query.q)).toEqual(['bhajan']);
    // The first page and the second: none for the Post tab.
    expect(await videoSearches()).toHaveLength(3);
    await expectAccessible(page, 'Search with post hits');
  });

  it('searches audio tracks and albums of the field’s text, marks an album and clears the search', async () => {
    const page = await openSearch();
    const field = page.getByRole('searchbox', { name: 'Search...' });
    await field.fill('bhajan');
    await page.getByRole('region', { name: 'Video' }).getByTestId('video-card').first().waitFor();
    // A first page that ends within reach of the window asks for the next one once it is painted.
    const videoCount = await settledCount(page, async () => (await videoSearches()).length);
    await page.getByRole('tab', { name: 'Audio', exact: true }).click();
    const tracks = page.getByRole('region', { name: 'Track' });
    await tracks.getByTestId('audio-tile').first().waitFor();
    await expectAccessible(page, 'Audio search');
    const [filters] = await requestsTo('/medias/api/v2/search-data');
    // The filter lists are asked for without the session, as a mobile client in the app's language
    // (the HTTP library sends no Content-Type with a request that has no body).
    expect(filters.headers).toMatchObject({
      'x-request-type': 'mobile',
      'x-language-code': 'en',
    });
    expect(filters.headers).not.toHaveProperty('authorization');
    expect(filters.headers).not.toHaveProperty('app-version');
    // The text typed on the Video tab is carried over, with the filters at their starting values,
    // and is searched once.
    expect((await requestsTo('/search/elastic/search/audio')).map((request) => request.body)).toEqual([
      { search: 'bhajan', genre: '', artist: '', album: null, sort_by: 'published_desc' },
    ]);
    // Equal to the count settled before the switch, so opening the Audio tab sent no video search.
    expect(await videoSearches()).toHaveLength(videoCount);

    await page.getByRole('combobox', { name: 'Mode' }).selectOption('Album');
    const albums = page.getByRole('region', { name: 'Album' });
    await albums.getByTestId('album-card').first().waitFor();
    const [browse] = await requestsTo('/medias/api/v2/browse');
    // Paging and order travel in the query, the text in the body.
    expect(browse.query).toEqual({ page: '1', sort_by: 'published_desc' });
    expect(browse.body).toEqual({ search: 'bhajan' });
    const heart = albums.getByTestId('album-card').first().getByRole('button', { name: 'Favourite' });
    await heart.click();
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');
    // The last request is the one made by the press above; it names the album by its slug.
    expect((await requestsTo('/useractions/api/v2/favourite-album')).at(-1)?.body).toEqual({
      album_slug: coverlessAlbumId,
    });

    await page.getByRole('button', { name: 'Clear Search' }).click();
    await expect.poll(() => field.inputValue()).toBe('');
    // Clearing resets more than the text: the mode goes from Album back to Track.
    await expect.poll(() => page.getByRole('combobox', { name: 'Mode' }).inputValue()).toBe('Track');
  });

  it('asks the next audio pages while the tracks found do not fill the list', async () => {
    const answer = await fetch(`${standInListenUrl}/search/elastic/search/audio?page=1`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ search: '', genre: '', artist: '', sort_by: 'published_desc' }),
    });
    const { total, last_page: lastPage } = (
      (await answer.json()) as {
        response: { audios: { total: number; last_page: number } };
      }
    ).response.audios;
    // With a single page there would be no next one to ask for and the test would prove nothing.
    expect(lastPage).toBeGreaterThan(1);
    const page = await openSearch();
    await page.getByRole('tab', { name: 'Audio', exact: true }).click();
    const tiles = page.getByRole('region', { name: 'Track' }).getByTestId('audio-tile');
    // Nothing scrolls here: the count reaches the total only if the app goes on asking by itself.
    await expect.poll(() => tiles.count(), { timeout: 15_000 }).toBe(total);
    // The first one asked is this test's own.
    const pages = (await requestsTo('/search/elastic/search/audio'))
      .slice(1)
      .map((request) => request.query.page);
    // Every page once and in order: a last page of 3 expects '1', '2', '3'.
    expect(pages).toEqual(Array.from({ length: lastPage }, (_, index) => String(index + 1)));
  });

  it('speaks Hindi: its texts, the Hindi titles and the language header', async () => {
    // The service keeps Hindi for the user, so that the start-up sync keeps it too.
    await fetch(`${standInListenUrl}/users/api/v2/profile-language`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${userAsha.token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ preferred_language: 2 }),
    });
    // The device's stored choice is set as well, so app and service both start from Hindi.
    const page = await openSignedInPhone(browser, {
      extra: { selected_language_code: { type: 'string', value: 'hi' } },
    });
    await tab(page, 'होम').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByTestId('search-screen').waitFor({ timeout: 30_000 });
    for (const label of ['वीडियो', 'ऑडियो', 'पोस्ट'])
      await page.getByRole('tab', { name: label, exact: true }).waitFor();
    const field = page.getByRole('searchbox', { name: 'खोजें' });
    await field.fill('bhajan');
    const grid = page.getByRole('region', { name: 'वीडियो' });
    await grid.getByRole('button', { name: 'संध्या भजन', exact: true }).waitFor();
    await scrollToEndUntil(grid, () =>
      grid.getByRole('button', { name: bhajanWithoutHindi, exact: true }).isVisible(),
    );
    // The latest search may be a further page fetched by the scrolling, and it must carry the
    // language too.
    expect((await videoSearches()).at(-1)?.headers['x-language-code']).toBe('hi');
    await expectAccessible(page, 'Search in Hindi');
  });

  it('says why a search failed and keeps the field', async () => {
    const page = await openSearch();
    const field = page.getByRole('searchbox', { name: 'Search...' });
    // Each of the three failures uses a different text, so that each fill starts a new search. The
    // two faults serve one request each and are used up before the next step.
    await standIn.addFault({ path: videoSearchPath, status: 500, times: 1 });
    await field.fill('bhajan');
    await page.getByText('Server returned an error. Please try again.').waitFor();
    // This answer arrives but cannot be read, which the app reports differently from a server
    // error.
    await standIn.addFault({ path: videoSearchPath, malformed: true, times: 1 });
    await field.fill('bhajans');
    await page.getByText('Something went wrong. Please try again.').waitFor();
    await page.context().setOffline(true);
    await field.fill('bhaja');
    await page.getByText('No Internet connection. Please check your network.').waitFor();
    expect(await field.inputValue()).toBe('bhaja');
  });
});

describe('questions and answers', () => {
  beforeEach(() => standIn.reset());

  // Goes through the Q&A tab to its question screen and returns once that screen is up, with
  // nothing asked yet.
  async function openAsk() {
    const page = await openSignedInPhone(browser);
    await tab(page, 'Q&A').click();
    await page.getByRole('button', { name: 'Questions and answers' }).click();
    await page.getByTestId('qa-search-screen').waitFor({ timeout: 30_000 });
    return page;
  }

  it('asks a typed question, shows its answers and asks again from the sheet and the history', async () => {
    const page = await openAsk();
    await page.getByRole('heading', { name: 'Q&A' }).waitFor();
    const chips = page.getByTestId('related-questions');
    await chips.getByRole('button', { name: meditateQuestion }).waitFor();
    await expectAccessible(page, 'Q&A');

    const field = page.getByRole('textbox', { name: 'Ask Your Question Here' });
    await field.fill(meditateQuestion);
    const suggestions = page.getByRole('list', { name: 'Suggestions' });
    await suggestions.getByRole('button', { name: meditateQuestion, exact: true }).waitFor();
    expect(await suggestions.getByRole('button').count()).toBe(2);

    // Two seconds without answers keep the waiting text and its pictures on screen long enough to
    // be checked.
    await standIn.addFault({ path: '/users/api/v2/question-answer-search', delayMs: 2000, times: 1 });
    await page.getByRole('button', { name: 'Ask' }).click();
    const answers = page.getByTestId('qa-result-screen');
    // The heading is the Hindi form of the question, so the translation has already come back
    // while the answers are still awaited.
    await answers.getByRole('heading', { name: meditateHindi }).waitFor({ timeout: 10_000 });
    await answers.getByText('Hold on ! we are fetching suitable results for you').waitFor();
    // Three pictures and the two that repeat them at the ends of the endless track.
    expect(await answers.locator('.qa-carousel__page').count()).toBe(5);
    await answers.getByText('Unknown type').first().waitFor({ timeout: 10_000 });
    expect(await answers.getByText('Unknown type').count()).toBe(2);
    await expectAccessible(page, 'Q&A answers');

    // Asking takes two steps: the English text is translated first, then the search sends that
    // translation along with the typed text.
    const [translation] = await requestsTo('/users/api/v2/get_hindi_translation');
    expect(translation.query).toEqual({ english_text: meditateQuestion });
    const [loader] = await requestsTo('/medias/api/v2/question-answer-loader');
    // The waiting pictures are requested without the session, language or client headers.
    for (const name of ['authorization', 'x-language-code', 'x-request-type', 'content-type']) {
      expect(loader.headers[name]).toBeUndefined();
    }
    const [asked] = await requestsTo('/users/api/v2/question-answer-search');
    expect(asked.query).toEqual({ translatedQuery: meditateHindi, search: meditateQuestion });
    expect(asked.headers.authorization).toBe(`Bearer ${userAsha.token}`);

    await page.getByRole('button', { name: 'Search Questions' }).click();
    const sheet = page.getByTestId('qa-search-sheet');
    await sheet.getByRole('button', { name: 'What is karma' }).click();
    await page.getByTestId('qa-result-screen').getByRole('heading', { name: 'कर्म क्या है' }).waitFor();
    // One step back leads to the question screen and not to the first result, so the question
    // asked from the sheet took that result's place in the history.
    await page.goBack();
    await page.getByTestId('qa-search-screen').getByRole('heading', { name: 'Q&A' }).waitFor();

    await page.getByRole('button', { name: 'Search history' }).click();
    const history = page.getByTestId('qa-history');
    await history.getByRole('button', { name: 'What is karma' }).waitFor();
    expect(await history.getByRole('button', { name: meditateQuestion }).count()).toBe(1);
    // This heading shows that the history has been drawn; only then does a count of zero for the
    // record without an id mean it was left out.
    await history.getByRole('heading', { name: 'Unknown' }).waitFor();
    expect(await history.getByText('A record without id').count()).toBe(0);
    await history.getByRole('button', { name: 'What is dharma' }).click();
    await page.getByTestId('qa-result-screen').getByRole('heading', { name: 'धर्म क्या है' }).waitFor();
    // A question reopened from the history is looked up by its id, once, and the same id goes
    // along with the search for answers.
    const fromHistory = await requestsTo('/users/api/v2/search-from-history/899');
    expect(fromHistory).toHaveLength(1);
    expect((await requestsTo('/users/api/v2/question-answer-search')).at(-1)?.query.question_id).toBe('899');
  });

  it('asks on Enter in the field as the arrow does, and not for a blank field', async () => {
    const page = await openAsk();
    const field = page.getByRole('textbox', { name: 'Ask Your Question Here' });
    // Spaces alone count as blank: the screen stays as it is and no translation, the first step of
    // asking, is requested.
    await field.fill('   ');
    await field.press('Enter');
    await page.getByRole('heading', { name: 'Q&A' }).waitFor();
    expect(await requestsTo('/users/api/v2/get_hindi_translation')).toHaveLength(0);

    await field.fill(meditateQuestion);
    await field.press('Enter');
    await page.getByTestId('qa-result-screen').getByRole('heading', { name: meditateHindi }).waitFor();
    // The answers are asked for as the result screen opens: its heading can come first.
    await expect.poll(() => requestsTo('/users/api/v2/question-answer-search')).toHaveLength(1);
    // Exactly one search was logged, so Enter asked once and with the same query as the button in
    // the test above.
    const [asked] = await requestsTo('/users/api/v2/question-answer-search');
    expect(asked.query).toEqual({ translatedQuery: meditateHindi, search: meditateQuestion });
  });

  it('says why a question could not be asked and keeps the field', async () => {
    const page = await openAsk();
    const field = page.getByRole('textbox', { name: 'Ask Your Question Here' });
    // Without `times` this fault is not limited to one request, unlike the translation fault
    // below, so suggestions can go on failing while the question is typed and asked.
    await standIn.addFault({ path: '/search/elastic/search/question-answer', status: 500 });
    await field.fill('karma');
    await page.getByText('Failed to fetch suggestions').waitFor();
    await standIn.addFault({ path: '/users/api/v2/get_hindi_translation', status: 500, times: 1 });
    await page.getByRole('button', { name: 'Ask' }).click();
    await page.getByText('Translation failed').waitFor();
    // The failed question stays in the field, so it can be asked again without retyping.
    expect(await field.inputValue()).toBe('karma');
  });
});
