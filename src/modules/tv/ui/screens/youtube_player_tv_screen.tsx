import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { youTubeEmbedUrl } from '@/shared/youtube/youtube_embed';
import { youTubeIdOf } from '@/shared/youtube/youtube_id';
import type { YouTubePlayer } from '@/platform/youtube_player/youtube_player';
import { getYouTubePlayers } from '@/platform/youtube_player/youtube_player_instance';
import { appSettings } from '@/shared/config/app_settings';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { log } from '@/shared/utils/logger';

// For a remote: no player controls or keyboard, captions on in English, from 0, no full screen.
const tvParameters = {
  controls: '0',
  autoplay: '1',
  mute: '0',
  cc_load_policy: '1',
  cc_lang_pref: 'en',
  disablekb: '1',
  fs: '0',
  start: '0',
  loop: '0',
};

/** The embed page of `id` with the TV's player parameters. */
export function tvYouTubeEmbedUrl(id: string, isLive: boolean): string {
  const url = new URL(
    youTubeEmbedUrl(appSettings.youTubeOrigin, id, { isLive, appOrigin: appSettings.appOrigin }),
  );
  for (const [key, value] of Object.entries(tvParameters)) url.searchParams.set(key, value);
  return url.href;
}

/**
 * An embedded video on a TV, beneath the player page's overlay: only a valid YouTube id reaches the
 * sandboxed frame, which never takes the focus. Leaving pauses it; its end closes the page.
 */
export function YouTubePlayerTvScreen({
  embedUrl,
  isLive,
}: {
  embedUrl: string;
  isLive: boolean;
}): ReactNode {
  const navigator = useNavigator();
  const host = useRef<HTMLDivElement>(null);
  const id = youTubeIdOf(embedUrl);
  const [failed, setFailed] = useState(false);
  const closePage = useEffectEvent(() => navigator.maybePop());

  useEffect(() => {
    const element = host.current;
    if (!id || !element) return;
    const leaving = new AbortController();
    let player: YouTubePlayer | null = null;
    let ended = false;
    getYouTubePlayers()
      .attach(
        element,
        {
          origin: appSettings.youTubeOrigin,
          src: tvYouTubeEmbedUrl(id, isLive),
          title: 'YouTube video player',
          focusable: false,
        },
        {
          onReady: () => {},
          onStateChange: (state) => {
            if (state !== 'ended' || ended || leaving.signal.aborted) return;
            ended = true;
            closePage();
          },
          onError: (code) => log.warn(`⚠️ [TV YouTube] Player error: ${code}`),
        },
        leaving.signal,
      )
      .then((created) => {
        if (leaving.signal.aborted) created.destroy();
        else player = created;
      })
      .catch((error: unknown) => {
        if (leaving.signal.aborted) return;
        log.warn('⚠️ [TV YouTube] The player could not start:', error);
        setFailed(true);
      });
    return () => {
      leaving.abort();
      player?.pause();
      player?.destroy();
    };
  }, [id, isLive]);

  if (!id || failed) return <p className="tv-player__message">Video URL not available</p>;
  return (
    <div className="tv-player__embed">
      <div ref={host} className="tv-player__embed-box" data-testid="tv-youtube-host" />
    </div>
  );
}
