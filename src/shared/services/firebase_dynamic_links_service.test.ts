/*
 * Checks the exact text, link and subject that each share button's call hands to the share sheet.
 * A fake sheet records what it is given and can report that the text was copied instead, in which
 * case a toast in the user's language is expected. The toast function is mocked for the whole
 * file, so its calls are cleared before each test.
 */
import { FakeShareSheet } from '@/platform/share/fake_share_sheet';
import { setShareSheetForTesting } from '@/platform/share/share_sheet_instance';
import { appSettings } from '@/shared/config/app_settings';
import { LanguageManager } from '@/shared/utils/language_manager';
import { showShortToast } from '@/shared/widgets/toast';
import { FirebaseDynamicLinksService as links } from './firebase_dynamic_links_service';

vi.mock('@/shared/widgets/toast', () => ({ showShortToast: vi.fn() }));

/**
 * The expected links are built from the host name, while the code uses `linkOrigin`, so the cases
 * also hold the two settings together.
 */
const host = `https://${appSettings.linkHost}`;
let sheet: FakeShareSheet;

beforeEach(() => {
  vi.mocked(showShortToast).mockClear();
  sheet = new FakeShareSheet();
  setShareSheetForTesting(sheet);
});

// The sheet is held outside this file's variables, so the fake has to be taken out again after
// each test.
afterEach(() => setShareSheetForTesting(null));

describe('FirebaseDynamicLinksService', () => {
  // Each row gives a name, the call, the whole text and the subject. An empty description leaves
  // its place empty, hence four line breaks in a row. A blank title takes the default of its kind
  // in both text and subject, but `shareContent` called directly keeps the blank in the text and
  // replaces only the subject. A slash in an id becomes `%2F`, while a space becomes `%20` in the
  // path and `+` in the query.
  it.each<[string, () => Promise<void>, string, string]>([
    [
      'a video with an empty description',
      () => links.shareVideo('', 'Aarti', 42),
      `Aarti\n\n\n\n${host}/video/42`,
      'Aarti',
    ],
    [
      'a blank-titled video',
      () => links.shareVideo('Evening', '  ', '42'),
      `Video\n\nEvening\n\n${host}/video/42`,
      'Video',
    ],
    [
      'audio',
      () => links.shareAudio(7, 55, 'Bhajan', ''),
      `Audio\n\nBhajan\n\n${host}/audio/55?albumId=7`,
      'Audio',
    ],
    [
      'an audio album',
      () => links.shareAudioAlbum('ram-katha', 'All', ''),
      `Audio Album\n\nAll\n\n${host}/audioAlbum/ram-katha`,
      'Audio Album',
    ],
    ['a post', () => links.sharePost(9, ''), `Post\n\nPosts\n\n${host}/new_post/9`, 'Post'],
    [
      'a photo of an album',
      () => links.sharePhotos('', 3, 77, '', { albumId: 9, albumTitle: 'Winter Darshan' }),
      `Photos\n\n\n\n${host}/photos/77?imageIndex=3&albumId=9&albumTitle=Winter+Darshan`,
      'Photos',
    ],
    [
      'a photo without album',
      () => links.sharePhotos('d', 0, 77, 'Sunrise'),
      `Sunrise\n\nd\n\n${host}/photos/77?imageIndex=0`,
      'Sunrise',
    ],
    [
      'a video playlist',
      () => links.shareVideoPlaylist(4, ' '),
      `Video Playlist\n\n\n\n${host}/videoPlaylist/4`,
      'Video Playlist',
    ],
    [
      'a web series',
      () => links.webSeries(5, ''),
      `Video Playlist\n\n\n\n${host}/webseries/5`,
      'Video Playlist',
    ],
    [
      'content with a blank title',
      () => links.shareContent('a/b c', 'custom', 'Text', ' ', { k: 'v&w' }),
      ` \n\nText\n\n${host}/custom/a%2Fb%20c?k=v%26w`,
      'Check this out',
    ],
  ])('shares %s', async (_, share, text, subject) => {
    await share();
    // Comparing the whole list also proves that the sheet was opened just once.
    expect(sheet.shared).toEqual([{ text, subject }]);
    expect(showShortToast).not.toHaveBeenCalled();
  });

  it('builds a link without a query when there are no parameters', () => {
    // Empty and absent parameters both give an empty query, and then the question mark is left out
    // as well. A number and its text give the same link.
    expect(links.buildDirectLink({}, 42, 'video')).toBe(`${host}/video/42`);
    expect(links.buildDirectLink(undefined, '42', 'video')).toBe(`${host}/video/42`);
  });

  it.each([
    ['en', 'Link copied'],
    ['hi', 'लिंक कॉपी हो गया'],
  ])('says the link was copied where there is no share sheet (%s)', async (language, toast) => {
    vi.spyOn(LanguageManager.instance, 'languageCode', 'get').mockReturnValue(language);
    // Makes the fake report what a browser without a share sheet leads to; this outcome alone
    // brings up the toast.
    sheet.outcome = 'copied';
    await links.shareVideo('', 'Aarti', 42);
    expect(showShortToast).toHaveBeenCalledExactlyOnceWith(toast);
  });

  it('passes a failing share sheet on to the caller', async () => {
    // `shareContent` catches nothing, so the button that called it has to deal with the rejection.
    vi.spyOn(sheet, 'share').mockRejectedValue(new Error('no clipboard'));
    await expect(links.sharePost(1, 'x')).rejects.toThrow('no clipboard');
  });
});
