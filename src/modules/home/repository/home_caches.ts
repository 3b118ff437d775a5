import { getPreferences } from '@/platform/preferences/preferences_instance';
import type { JsonObject } from '@/shared/json/json_reader';
import type { AudioModelClass } from '@/shared/models/audio';
import { log } from '@/shared/utils/logger';

/** The Home tab's copies of its last answers, shown at once on the next start. */
export const videoCacheKey = 'video_cache';
export const audioCacheKey = 'audio_cache';

type HomeCacheKey = typeof videoCacheKey | typeof audioCacheKey;

/**
 * The cached record under `key` when it reads and `usable` accepts it; an entry that does not is
 * removed. Nothing stored answers null.
 */
export async function takeUsableCache<T>(
  key: HomeCacheKey,
  read: (json: unknown) => T,
  usable: (record: T) => boolean,
): Promise<T | null> {
  const preferences = await getPreferences();
  const text = preferences.getString(key);
  if (!text) return null;
  try {
    const record = read(JSON.parse(text));
    if (usable(record)) return record;
    log.warn(`⚠️ [HomeCache] The cached ${key} is not usable; removing it`);
  } catch (error) {
    log.warn(`⚠️ [HomeCache] The cached ${key} could not be read; removing it:`, error);
  }
  await preferences.remove(key);
  return null;
}

/** The whole dashboard answer, envelope included, as the service sent it. */
export async function storeVideoCache(answer: JsonObject): Promise<void> {
  await store(videoCacheKey, JSON.stringify(answer));
}

/** The audio home in its stored form, which reads back into the same model. */
export async function storeAudioCache(model: AudioModelClass): Promise<void> {
  await store(audioCacheKey, JSON.stringify(model.toJson()));
}

async function store(key: HomeCacheKey, text: string): Promise<void> {
  if (!(await (await getPreferences()).setString(key, text))) throw new Error(`Could not store ${key}`);
}
