/*
 * Turns each track of the development album into one description object and hands it to both the
 * download button and the status widget, so the two act on the same download.
 */
import type { ReactNode } from 'react';
import { AudioDownloadButton } from '@/modules/audio_downloader/ui/widgets/audio_download_button';
import { DownloadStatusWidget } from '@/modules/audio_downloader/ui/widgets/download_status_widget';
import { devAlbum } from '../../dev_audio_tracks';

/** The album's download rows, as a track's options sheet shows them, on the sheets' dark ground. */
export function DevDownloadRows(): ReactNode {
  return (
    <div style={{ background: '#1e1e1e', color: '#fff', padding: 8, borderRadius: 8 }}>
      {devAlbum().map((track) => {
        // Built once per track and spread into both widgets; a differing audioId between them
        // would make the status describe another download than the button's. The id is passed as
        // text.
        const description = {
          audioId: String(track.id),
          title: track.title,
          artistName: track.artistName,
          thumbnailUrl: track.thumbnailUrl,
          audioUrl: track.audioUrl,
          albumName: track.albumName,
        };
        return (
          <section key={track.id} aria-label={track.title} style={{ padding: '4px 0' }}>
            <p style={{ margin: '4px 16px' }}>{track.title}</p>
            <AudioDownloadButton {...description} />
            <div style={{ padding: '0 16px' }}>
              <DownloadStatusWidget {...description} />
            </div>
          </section>
        );
      })}
    </div>
  );
}
