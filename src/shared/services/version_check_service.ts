import type { HttpClient } from '@/services/http_client';
import { createSimpleClient } from '@/services/simple_http_client';
import { appSettings } from '@/shared/config/app_settings';
import { readEnvelope } from '@/shared/json/envelope';
import { log } from '@/shared/utils/logger';

/** The newest builds the service names, as decimal text. */
export interface VersionData {
  readonly android?: string;
  readonly ios?: string;
}

const versionPath = 'common/api/v2/getversioncode';

/** A whole number, or 0 for any text that is not one. */
const buildNumberOf = (text: string): number => (/^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0);

/** Asks the service for the newest build and compares it with this one. */
export class VersionCheckService {
  constructor(
    private readonly client: HttpClient = createSimpleClient(),
    private readonly installedBuild: number = appSettings.buildNumber,
  ) {}

  /** The newest builds; nothing when the service cannot tell. */
  async checkForUpdates(): Promise<VersionData | null> {
    try {
      const answer = await this.client.get(`${appSettings.apiHost}/${versionPath}`, {
        headers: { 'Content-Type': 'application/json' },
      });
      if (answer.status !== 200) throw new Error(`Status ${answer.status}`);
      return (
        readEnvelope(answer.data, (response) => ({
          android: response.str('android'),
          ios: response.str('ios'),
        })).response ?? null
      );
    } catch (error) {
      log.error('❌ [VersionCheck] API error:', error);
      return null;
    }
  }

  /** True when this build is older than `newest`; only build numbers count, never version names. */
  isUpdateAvailable(newest: string): boolean {
    return this.installedBuild < buildNumberOf(newest);
  }
}
