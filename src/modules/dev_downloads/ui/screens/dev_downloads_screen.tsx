/*
 * Queues a playlist with the shared download service and mirrors what that service reports.
 * Subscriptions made on mount turn its events into log lines, and a completed download also
 * refreshes the folder list. The button only queues; success is learned from the complete event,
 * not from the queue call returning.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { getFiles } from '@/platform/files/files_instance';
import { errorText } from '@/shared/downloads/download_exception';
import { videosRoot } from '@/shared/downloads/media_folders';
import { getVideoDownloads } from '@/shared/local_server/downloads_instance';

export interface DevDownloadsProps {
  /** The media playlist to download. */
  readonly playlist: string;
  readonly videoId: number;
  readonly name: string;
}

/**
 * A development page: queues one media playlist through the app's download service and shows its
 * events and the stored folders; the bench times the tap to the "Complete" line.
 */
export function DevDownloadsScreen({ playlist, videoId, name }: DevDownloadsProps): ReactNode {
  const [events, setEvents] = useState<string[]>([]);
  const [folders, setFolders] = useState<string[]>([]);
  const [complete, setComplete] = useState(false);

  // The empty dependency list keeps this function's identity fixed, so the effect that depends on
  // it does not subscribe again on every render.
  const loadFolders = useCallback(async () => {
    const entries = await getFiles().list(videosRoot);
    setFolders(entries.map((entry) => entry.name).sort());
  }, []);

  useEffect(() => {
    const downloads = getVideoDownloads();
    // Puts the newest line first and cuts the list to 30, dropping the oldest.
    const note = (line: string) => setEvents((held) => [line, ...held].slice(0, 30));
    const offs = [
      downloads.on('progress', (event) => note(`progress ${event.videoId} ${event.progress.toFixed(3)}`)),
      downloads.on('complete', (event) => {
        // Completions of other videos are logged and refresh the folders too, but only this page's
        // videoId raises the "Complete" line.
        note(`complete ${event.videoId}`);
        if (event.videoId === videoId) setComplete(true);
        void loadFolders();
      }),
      downloads.on('error', (event) => note(`error ${event.videoId} ${event.message}`)),
      downloads.on('queue_update', (event) =>
        note(`queue running=${event.running ?? '-'} waiting=${event.queue.join(', ')}`),
      ),
    ];
    void loadFolders();
    // Each subscription returned its own remover; calling them all stops a left page, or an
    // earlier videoId, from receiving events.
    return () => offs.forEach((off) => off());
  }, [videoId, loadFolders]);

  const queue = async () => {
    // Cleared before queueing, so a mark left by an earlier run cannot be taken for this one's
    // completion.
    setComplete(false);
    try {
      await getVideoDownloads().addToQueue({ variantUrl: playlist, videoName: name, videoId });
    } catch (error) {
      setEvents((held) => [`refused ${errorText(error)}`, ...held]);
    }
  };

  // The listing waits for the deletion to finish, so it shows what is left on disk afterwards.
  const clearAll = async () => {
    await getFiles().delete(videosRoot, { recursive: true });
    await loadFolders();
  };

  // Log keys count down from the list's length: three lines have keys 3, 2, 1, and a fourth on top
  // gets 4. Older rows thus keep their keys until the list is full.
  return (
    <main
      data-testid="dev-downloads"
      style={{ padding: 16, background: '#202020', color: '#fff', minHeight: '100%' }}
    >
      <h1 style={{ fontSize: 18 }}>Download test panel</h1>
      <p style={{ wordBreak: 'break-all' }}>{playlist || 'No playlist named in the address'}</p>
      <div style={{ display: 'flex', gap: 8 }}>
        <button type="button" disabled={!playlist} onClick={() => void queue()}>
          Queue download
        </button>
        <button type="button" onClick={() => void clearAll()}>
          Clear all
        </button>
      </div>
      {complete && <p data-testid="dev-download-complete">Complete</p>}
      <h2 style={{ fontSize: 16 }}>Stored folders</h2>
      <ul aria-label="Stored folders">
        {folders.map((folder) => (
          <li key={folder}>{folder}</li>
        ))}
      </ul>
      <h2 style={{ fontSize: 16 }}>Events</h2>
      <ol aria-label="Events" style={{ fontFamily: 'monospace', fontSize: 12 }}>
        {events.map((line, index) => (
          <li key={events.length - index}>{line}</li>
        ))}
      </ol>
    </main>
  );
}
