/*
 * Offers the cast buttons a choice of two fixed videos and imitates the player they would normally
 * pause. The chosen video supplies the address, the texts and the position; when the buttons ask
 * for a pause, that position is stored and shown.
 */
import { useState, type ReactNode } from 'react';
import { CastButtons } from '@/modules/video_detail/cast/cast_buttons';
import { devCastVideos } from '../../dev_cast_videos';

/** A development page: two stand-in videos with the video page's cast buttons, and no player. */
export function DevCastScreen(): ReactNode {
  const [video, setVideo] = useState(devCastVideos[0]);
  // Null means playing. The display compares with null, so a pause at 0 s would still read as
  // paused; Video A gives "Paused at 12 s".
  const [pausedAt, setPausedAt] = useState<number | null>(null);
  return (
    <main
      data-testid="dev-cast"
      style={{ padding: 16, background: '#202020', color: '#fff', minHeight: '100%' }}
    >
      <h1 style={{ fontSize: 18 }}>Cast test panel</h1>
      <div role="group" aria-label="Video" style={{ display: 'flex', gap: 8, margin: '8px 0' }}>
        {devCastVideos.map((entry) => (
          <button
            key={entry.id}
            type="button"
            aria-pressed={entry.id === video.id}
            onClick={() => {
              // Both values change together, otherwise Video B would appear paused at Video A's 12
              // s.
              setVideo(entry);
              setPausedAt(null);
            }}
          >
            {`Open ${entry.title}`}
          </button>
        ))}
      </div>
      <h2 data-testid="dev-cast-title" style={{ fontSize: 16 }}>
        {video.title}
      </h2>
      <p>{pausedAt === null ? 'Playing' : `Paused at ${pausedAt} s`}</p>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <CastButtons
          hlsPlaylistUrl={video.hlsPlaylistUrl}
          title={video.title}
          description={video.description}
          thumbnail={video.thumbnail}
          showCastButton
          getCurrentPosition={() => video.position}
          pauseCurrentController={() => setPausedAt(video.position)}
        />
      </div>
    </main>
  );
}
