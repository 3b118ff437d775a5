import { relatedVideos, seededVideos } from '../fixtures/videos.ts';

/** "48:12" or "1:02:03" in seconds; null when it is no length. */
function secondsOf(duration: string | null | undefined): number | null {
  if (!duration || !/^\d+(:\d{1,2}){1,2}$/.test(duration)) return null;
  return duration.split(':').reduce((total, part) => total * 60 + Number(part), 0);
}

/** The length of the clip at `address`, as the stand-in's own videos give it; null for a stranger. */
export function clipLengthOf(address: string): number | null {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    return null;
  }
  for (const video of [...seededVideos, ...relatedVideos]) {
    const length = video.hls_playlist_url === path ? secondsOf(video.video_duration) : null;
    if (length !== null) return length;
  }
  return null;
}
