import { getConnectivity } from '@/platform/connectivity/connectivity_instance';
import { log } from '@/shared/utils/logger';
import type { VidoraAsmsTrack } from '../asms/vidora_asms_track';

/** The cap on mobile data when the source names none. */
const mobileDefaultCap = 360;
// A track without a height counts as this tall, so that every cap leaves it out.
const unknownHeight = 9999;

/** The maximum video height a quality setting allows: its first run of digits; none for "Auto". */
export function maxHeightFromQualitySetting(label: string): number | undefined {
  const digits = /\d+/.exec(label);
  return digits ? Number(digits[0]) : undefined;
}

/** Whether the device is on mobile data now; a failing check counts as not. */
export async function isOnMobile(): Promise<boolean> {
  try {
    return (await getConnectivity().checkConnectivity()).includes('mobile');
  } catch {
    return false;
  }
}

export interface QualityCap {
  /** The height every automatic choice stays within; none: no cap. */
  readonly cap: number | undefined;
  /** The tracks within the cap; the auto track always stays. */
  readonly cappedTracks: readonly VidoraAsmsTrack[];
}

/** The cap of a source whose master playlist gave `tracks`: its own limit, else 360 on mobile data. */
export function capTracks(
  tracks: readonly VidoraAsmsTrack[],
  maxVideoHeight: number | undefined,
  mobileMode: boolean,
): QualityCap {
  let cap = maxVideoHeight;
  log.info(`🔍 ABR Limit Check: SourceLimit=${cap ?? 'null'}, MobileMode=${mobileMode}`);
  if (mobileMode && cap === undefined) {
    cap = mobileDefaultCap;
    log.info('📱 Mobile Default applied: 360p');
  }
  if (cap === undefined) {
    log.info('💻 Full ABR (No Limit)');
    return { cap, cappedTracks: tracks };
  }
  const limit = cap;
  const cappedTracks = tracks.filter((track) => (track.height ?? unknownHeight) <= limit);
  log.info(`🔒 ABR Limited to ≤${cap}p (${cappedTracks.length} tracks)`);
  return { cap, cappedTracks };
}

/** The height to ask the native player for: the cap in place of the auto track's 0, else the track's own. */
export function requestedHeight(track: VidoraAsmsTrack, cap: number | undefined): number | undefined {
  if (track.width !== 0 || track.height !== 0 || cap === undefined) return track.height;
  log.info(`🔄 Auto-Quality: Respecting persistent cap ${cap}p`);
  return cap;
}
