import { vi } from 'vitest';
import type * as Settings from '@/shared/config/app_settings';

/**
 * The build settings with the API host of the test's own stand-in. Tests put it in place with
 * `vi.mock('<path to>/shared/config/app_settings', () => import('<path to>/services/testing/stand_in_settings'))`.
 */
const actual = await vi.importActual<typeof Settings>('../../shared/config/app_settings');

let apiHost = actual.appSettings.apiHost;

export const appSettings: Settings.AppSettings = {
  ...actual.appSettings,
  get apiHost() {
    return apiHost;
  },
  get analyticsUrl() {
    return `${apiHost}/analytics/api/v2/events`;
  },
};

export function pointAppAt(url: string): void {
  apiHost = url;
}
