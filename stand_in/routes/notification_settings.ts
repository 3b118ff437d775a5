import { fail, ok } from '../envelope.ts';
import { sessionUser, userAsha, userRavi, type UserRecord } from '../fixtures/users.ts';
import { jsonAnswer, type Router } from '../router.ts';
import type { ServiceState } from '../state.ts';

const settingNames = ['new_video', 'is_show_analytics', 'new_post', 'auto_play'] as const;

/** The four switches as the service sends and takes them: 1 on, 0 off. */
type NotificationSetting = Record<(typeof settingNames)[number], 0 | 1>;

/** Per user: the stored switches, and which member the service wraps them in when asked. */
interface SettingsRecord {
  setting: NotificationSetting;
  readonly wrapper: 'response' | 'data';
}

const seededSettings: Readonly<Record<number, SettingsRecord>> = {
  [userAsha.id]: {
    setting: { new_video: 1, is_show_analytics: 1, new_post: 0, auto_play: 1 },
    wrapper: 'response',
  },
  [userRavi.id]: {
    setting: { new_video: 0, is_show_analytics: 0, new_post: 1, auto_play: 0 },
    wrapper: 'data',
  },
};
const newSettings: SettingsRecord = {
  setting: { new_video: 0, is_show_analytics: 1, new_post: 0, auto_play: 1 },
  wrapper: 'response',
};

// Kept beside the service state, so a reset (which makes a new state) starts from the seed again.
const settingsByState = new WeakMap<ServiceState, Map<number, SettingsRecord>>();

function settingsOf(state: ServiceState, user: UserRecord): SettingsRecord {
  let settings = settingsByState.get(state);
  if (!settings) settingsByState.set(state, (settings = new Map()));
  let record = settings.get(user.id);
  if (!record) {
    const seeded = seededSettings[user.id] ?? newSettings;
    settings.set(user.id, (record = { ...seeded, setting: { ...seeded.setting } }));
  }
  return record;
}

function readSetting(body: unknown): NotificationSetting | null {
  if (typeof body !== 'object' || body === null) return null;
  const values = body as Record<string, unknown>;
  const valid = settingNames.every((name) => values[name] === 0 || values[name] === 1);
  return valid
    ? (Object.fromEntries(settingNames.map((name) => [name, values[name]])) as NotificationSetting)
    : null;
}

export function register(router: Router<ServiceState>): void {
  // Without a body the call asks for the stored switches; with the four integers it stores them.
  router.post('/notifications/api/v2/notification/settings', ({ body, headers, state }) => {
    const user = sessionUser(state.users, headers);
    if (!user) return fail(401, 'Unauthenticated.');
    const record = settingsOf(state, user);
    if (body !== null) {
      const setting = readSetting(body);
      if (!setting)
        return fail(422, 'new_video, is_show_analytics, new_post and auto_play must each be 0 or 1.');
      record.setting = setting;
      return ok({ notification_setting: setting }, 'Notification settings updated');
    }
    const settings = { notification_setting: record.setting };
    if (record.wrapper === 'response') return ok(settings);
    return jsonAnswer(200, {
      error: false,
      statusCode: 200,
      status: 'success',
      message: 'Success',
      data: settings,
    });
  });
}
