import { getPreferences } from '@/platform/preferences/preferences_instance';

const idleKey = 'is_video_service_idle';

/** Whether the background video download service is idle; it writes the flag, the root reads it. */
export const ServiceFlag = {
  async isIdle(): Promise<boolean> {
    return (await getPreferences()).getBool(idleKey) ?? true;
  },

  async setIdle(value: boolean): Promise<void> {
    await (await getPreferences()).setBool(idleKey, value);
  },
};
