/*
 * Exercises the path from a raw push message to what the user sees and what a tap carries. Message
 * data goes through the text choice first; its result feeds both the shown title and body and the
 * payload of the local notification. The tables pin the order in which competing keys win, the
 * difference between a missing and an empty value, and the fallbacks for unusable ids. The
 * functions are pure, so the rows share no state and can run in any order.
 */
import type { PushMessage } from '@/platform/push/push_message';
import {
  chooseNotificationTexts,
  localPayloadOf,
  shownTexts,
  type NotificationTexts,
} from './notification_texts';

/**
 * Data comes first and the display part is optional, because most rows describe data-only
 * messages.
 */
const message = (data: Record<string, unknown>, notification?: PushMessage['notification']): PushMessage => ({
  data,
  notification,
});

// Row order follows the choice itself: title, message text, skipping, body, then ids. With
// `Custom_Notify`, the lower-cased kind holds both "custom" and "notify", so `video_title` is
// barred from the title; as there is no `message`, it then becomes the message text instead.
describe('choosing the texts of a push message', () => {
  // An expected null means the message is skipped altogether. Otherwise a row lists just the
  // fields it is about.
  it.each<[string, PushMessage, Partial<NotificationTexts> | null]>([
    [
      'a video message takes its title from video_title first',
      message({
        notification_type: 'video',
        video_title: 'Morning Aarti',
        title: 'New video',
        message: 'Watch',
      }),
      { title: 'Morning Aarti', messageText: 'Watch', isCustom: false },
    ],
    [
      'a custom message never takes video_title as its title',
      message({ notification_type: 'Custom_Notify', video_title: 'Morning Aarti', title: 'From the team' }),
      { title: 'From the team', messageText: 'Morning Aarti', isCustom: true },
    ],
    [
      'the custom kind is matched in any letter case, also from notification_message_type',
      message({
        notification_message_type: 'NOTIFY-CUSTOM',
        notification_type: 'video',
        video_title: 'V',
        title: 'T',
      }),
      { title: 'T', kind: 'NOTIFY-CUSTOM', isCustom: true },
    ],
    [
      'a kind with only one of the two words is not custom',
      message({ notification_type: 'custom', video_title: 'V', title: 'T' }),
      { title: 'V', isCustom: false },
    ],
    [
      'the display part is the last choice of the title',
      message({ message: 'Body text' }, { title: 'Display title', body: 'Display body' }),
      { title: 'Display title', messageText: 'Display body', body: 'Display body' },
    ],
    [
      'a blank title takes the message text',
      message({ title: '   ', message: 'Only the message' }),
      { title: 'Only the message', messageText: 'Only the message' },
    ],
    [
      'a missing message text takes the title',
      message({ title: 'Only the title' }),
      { title: 'Only the title', messageText: 'Only the title' },
    ],
    [
      'a meaningless title beside a meaningful message is shown as it is',
      message({ title: 'null', message: 'Real news' }),
      { title: 'null', messageText: 'Real news' },
    ],
    ['both meaningless are skipped', message({ title: 'NULL', message: ' N/A ' }), null],
    ['nothing at all is skipped', message({ notification_type: 'video', video_id: '3' }), null],
    [
      'asset_type "1" takes data body, then message, before the display body',
      message(
        { asset_type: '1', description: 'Description', message: 'Message', title: 'T' },
        { body: 'Shown' },
      ),
      { body: 'Message' },
    ],
    [
      'any other asset_type takes description first',
      message({ asset_type: '2', description: 'Description', body: 'Body', title: 'T' }),
      { body: 'Description' },
    ],
    [
      'a present empty description is used, not skipped',
      message({ description: '', body: 'Body', title: 'T' }),
      { body: '' },
    ],
    [
      'notification_video_id stands before video_id, even when empty',
      message({ title: 'T', notification_video_id: '', video_id: '12' }),
      { videoId: '' },
    ],
  ])('%s', (_, pushed, expected) => {
    const texts = chooseNotificationTexts(pushed);
    // Null is a result of its own here; the other rows are matched partially, so a field left out
    // of a row is not checked by it.
    if (expected === null) expect(texts).toBeNull();
    else expect(texts).toMatchObject(expected);
  });

  // One bad value rejects the whole message, even though `message` alone would have given a usable
  // text.
  it('refuses a data value that is not text', () => {
    // The call is wrapped in a function so that the matcher receives the throw.
    expect(() => chooseNotificationTexts(message({ title: 7, message: 'm' }))).toThrow(TypeError);
  });
});

describe('what is shown', () => {
  // Title, message text and body are all filled and all different, so each row empties only what
  // triggers its fallback and the result shows which field was used.
  const base: NotificationTexts = {
    title: 'Title',
    messageText: 'Message',
    body: 'Body',
    kind: '',
    videoId: '',
    postId: '',
    assetId: '',
    isCustom: false,
  };

  // The title is settled before the body, and an empty body copies the settled title. That is why
  // the last row shows the app name twice. The custom row keeps 'Message' as its message text and
  // still gets the app name, since a custom message does not fall back to that text.
  it.each<[string, Partial<NotificationTexts>, { title: string; body: string }]>([
    ['title and body as chosen', {}, { title: 'Title', body: 'Body' }],
    ['an empty body becomes the title', { body: '' }, { title: 'Title', body: 'Title' }],
    ['an empty title takes the message text', { title: '' }, { title: 'Message', body: 'Body' }],
    [
      'an empty custom title is the app name',
      { title: '', isCustom: true },
      { title: 'Tovar Omesha', body: 'Body' },
    ],
    [
      'nothing at all shows the app name',
      { title: '', messageText: '', body: '' },
      { title: 'Tovar Omesha', body: 'Tovar Omesha' },
    ],
  ])('%s', (_, change, expected) => {
    expect(shownTexts({ ...base, ...change })).toEqual(expected);
  });
});

describe('the payload of the local notification', () => {
  // All three ids are usable whole numbers, so a key missing from a result comes from the row's
  // change.
  const ids = { kind: 'Video', videoId: '42', postId: '7', assetId: '3' };

  // The bad video ids drop out at different points: '4.5' fails the digits-only pattern, while '0'
  // and '-8' parse and then fail the check for at least 1. Post and asset ids have no such lower
  // limit; 'abc' does not parse and becomes "0".
  it.each<[string, Partial<typeof ids>, Record<string, string>]>([
    [
      'keeps the kind as received and the ids',
      {},
      { notification_type: 'Video', video_id: '42', post_id: '7', asset_id: '3' },
    ],
    [
      'leaves a missing video id out',
      { videoId: '' },
      { notification_type: 'Video', post_id: '7', asset_id: '3' },
    ],
    [
      'leaves a video id that is not a whole number out',
      { videoId: '4.5' },
      { notification_type: 'Video', post_id: '7', asset_id: '3' },
    ],
    ['leaves video 0 out', { videoId: '0' }, { notification_type: 'Video', post_id: '7', asset_id: '3' }],
    [
      'leaves a negative video id out',
      { videoId: '-8' },
      { notification_type: 'Video', post_id: '7', asset_id: '3' },
    ],
    [
      'defaults post and asset ids to "0"',
      { postId: '', assetId: 'abc' },
      { notification_type: 'Video', video_id: '42', post_id: '0', asset_id: '0' },
    ],
  ])('%s', (_, change, expected) => {
    // The whole object is compared, so a `video_id` that should have been left out fails the row.
    expect(localPayloadOf({ ...ids, ...change })).toEqual(expected);
  });

  // Runs both functions in sequence, so the precedence is checked where it matters, in the
  // payload. The kind 'custom' lacks "notify" and is not treated as custom, yet it is passed on as
  // received.
  it('takes notification_message_type and notification_video_id over the plain keys', () => {
    const texts = chooseNotificationTexts(
      message({
        title: 'T',
        notification_message_type: 'custom',
        notification_type: 'video',
        notification_video_id: '9',
        video_id: '5',
      }),
    );
    // The title 'T' is meaningful, so the choice cannot be null here.
    expect(localPayloadOf(texts!)).toMatchObject({ notification_type: 'custom', video_id: '9' });
  });
});
