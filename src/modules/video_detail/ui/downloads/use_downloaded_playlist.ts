import { useEffect } from 'react';
import type { PagePlaylist } from '../page_logic/playlist_refresh';
import type { VideoDetailArguments } from '../screens/video_detail_arguments';
import { downloadedPlaylist } from './downloaded_videos';

/**
 * A page opened from the downloads without a list of its own takes the downloaded videos as its
 * playlist, at this video's entry (the first when it is not there).
 */
export function useDownloadedPlaylist(
  args: Pick<VideoDetailArguments, 'videoId' | 'isFromDownloaded' | 'relatedVideos'>,
  setPlaylist: (playlist: PagePlaylist) => void,
): void {
  const wanted = args.isFromDownloaded && args.relatedVideos.length === 0;
  const { videoId } = args;
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    void downloadedPlaylist().then((playlist) => {
      if (!live || playlist.length === 0) return;
      const index = playlist.findIndex((entry) => entry.id === videoId);
      setPlaylist({ playlist, currentIndex: Math.max(0, index) });
    });
    return () => {
      live = false;
    };
  }, [wanted, videoId, setPlaylist]);
}
