import type { AudioLoopbackServer } from '@/shared/audio_player/android_native_audio_player_service';
import { audioFolder, audioFolderName, audiosRoot, playlistName } from '@/shared/downloads/media_folders';

/** What the full player needs of the files and the loopback server to play downloaded copies. */
export interface OfflineAudioDeps {
  readonly exists: (path: string) => Promise<boolean>;
  readonly makeDirectory: (path: string) => Promise<void>;
  readonly server: AudioLoopbackServer;
  readonly sleep: (ms: number) => Promise<void>;
  readonly now: () => number;
}

/**
 * The playlist of a title's downloaded copy, or null when there is none. Only the one
 * title-to-folder rule names the folder; a title it refuses has no copy, and a failing probe
 * counts as none.
 */
export async function getOfflineAudioPath(deps: OfflineAudioDeps, title: string): Promise<string | null> {
  try {
    const folder = audioFolder(title);
    if (folder === null) return null;
    const path = `${folder}/${playlistName}`;
    return (await deps.exists(path)) ? path : null;
  } catch {
    return null;
  }
}

/** The loopback server on the audio root; `urlOf` gives each title's address with one stamp. */
export async function startOfflineServer(deps: OfflineAudioDeps): Promise<(title: string) => string> {
  if (!(await deps.exists(audiosRoot))) await deps.makeDirectory(audiosRoot);
  const base = await deps.server.start(audiosRoot);
  if (base === null) throw new Error('Failed to start local HLS server');
  await deps.sleep(500);
  const stamp = deps.now();
  return (title) => `${base}${encodeURIComponent(audioFolderName(title) ?? '')}/${playlistName}?t=${stamp}`;
}
