import type { ReactNode } from 'react';
import { useNavigator } from '@/shared/navigation/navigator_hooks';

const twoRenditions = '/media/vod/master.m3u8';

/**
 * Seeded videos of the stand-in, each opened as a home card opens it: with its stream at hand. The
 * last plays the one-rendition encrypted stream, on which a failing segment cannot be played around.
 */
const videos = [
  { videoId: 101, title: 'Bhagavad Gita Discourse, Chapter 2', stream: twoRenditions },
  { videoId: 102, title: 'Gita Series, Episode 3', stream: twoRenditions },
  { videoId: 103, title: 'Questions and Answers', stream: '/media/encrypted/index.m3u8' },
];

/** A development page: opens the video page from in the app, for trying its player. */
export function DevVideoPageLauncher(): ReactNode {
  const navigator = useNavigator();
  return (
    <main data-testid="dev-video-page-launcher" style={{ padding: 16, background: '#fff', color: '#000' }}>
      {videos.map(({ videoId, title, stream }) => (
        <p key={videoId}>
          <button
            type="button"
            onClick={() =>
              void navigator.push('/video_detail', {
                videoId,
                title,
                hlsPlaylistUrl: stream,
                videoThumbnail: '/images/thumbnail.png',
                subtitles: { base_url: '/media/vod/subs/', subtitle_list: [{ url: 'en/subtitles.vtt' }] },
              })
            }
          >
            Open video {videoId}
          </button>
        </p>
      ))}
    </main>
  );
}
