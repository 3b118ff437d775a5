/*
 * Checks how a raw push payload is narrowed to the app's own message: the data and the display
 * part's title and body get through, and a payload of the wrong shape gives null.
 */
import { messageOfPush } from './push_payload';

const data = { notification_type: 'video', video_id: '101', title: 'New video', message: 'Watch it now' };
/**
 * Spread into the payloads to show that these members are dropped, and that alone they do not make
 * a message.
 */
const serviceMembers = {
  from: '1234567890',
  fcmMessageId: '6f1c1c4e-0b1a-4c55-9a4f-2b8f0e0d2a11',
  collapse_key: 'do_not_collapse',
  priority: 'high',
};

describe('the message of a push from the push project', () => {
  // The image, the click action and the link are left out of the result. A payload without data
  // gets an empty map, so readers of `data` need no null check.
  it.each([
    ['a data message', { data, ...serviceMembers }, { data }],
    [
      'a message with a display part and data',
      {
        notification: {
          title: 'Satsang tonight',
          body: 'Join us live',
          image: 'https://images.example.invalid/live.png',
          click_action: 'https://elsewhere.example/',
        },
        data,
        fcmOptions: { link: 'https://elsewhere.example/' },
        ...serviceMembers,
      },
      { data, notification: { title: 'Satsang tonight', body: 'Join us live' } },
    ],
    [
      'a display part alone',
      { notification: { title: 'Satsang tonight' }, ...serviceMembers },
      { data: {}, notification: { title: 'Satsang tonight', body: undefined } },
    ],
  ])('reads %s into the app’s message', (_, payload, message) => {
    expect(messageOfPush(payload)).toEqual(message);
  });

  // In the last case the data is valid, yet a malformed display part rejects the whole payload.
  it.each([
    ['nothing', null],
    ['a text', 'ping'],
    ['a list', [data]],
    ['only the service’s own members', serviceMembers],
    ['data that is not a map', { data: 'notification_type=video', ...serviceMembers }],
    ['data as a list', { data: [data], ...serviceMembers }],
    ['a display part that is not a map', { notification: 'Satsang tonight', data }],
  ])('ignores %s', (_, payload) => {
    expect(messageOfPush(payload)).toBeNull();
  });
});
