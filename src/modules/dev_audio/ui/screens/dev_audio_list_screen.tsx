/*
 * Loads one known album, follows its related albums and lists all their tracks under one heading
 * per album. The requests run once on mount and end in either the album list or a failure text. A
 * tap turns the whole album into player items and opens the player at the tapped position, so the
 * rendered order and the queue order must stay the same.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { openEnhancedAudioPlayer } from '@/shared/audio_player/enhanced_audio_player_args';
import type { AlbumInfo } from '@/shared/models/audio/album_info';
import { AudioSubCategoryDatum } from '@/shared/models/audio/audio_sub_category_datum';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { HomeRepo } from '@/shared/services/home_repo';

/**
 * The starting point of the list: the other albums are found through the related albums in its
 * answer.
 */
const firstAlbum = '51';

/** The album's tracks as the album page queues them. */
function queueOf(album: AlbumInfo): AudioSubCategoryDatum[] {
  // Maps one to one and in order, which lets open use a track's index in the album as its index in
  // the queue. Category and description come from the album, the rest from the track. The category
  // id becomes text: 7 turns into "7", and a missing one into the word "null".
  return album.albumTracks.map(
    (track) =>
      new AudioSubCategoryDatum({
        categoryId: String(album.categoryId ?? 'null'),
        id: track.id,
        audioThumbnail: track.audioThumbnail,
        slug: track.slug,
        albumId: track.albumId,
        artistId: track.audioArtistId,
        audioDuration: track.audioDuration,
        hlsPlaylistUrl: track.hlsPlaylistUrl,
        isRadio: track.isRadio,
        isLyrics: track.isLyrics,
        audioTitle: track.audioTitle,
        albumName: track.albumName,
        albumDescription: album.albumDescription,
        artistName: track.artistName,
      }),
  );
}

/** Every album of the service with its tracks; a tap opens the full player with the album as the queue. */
export function DevAudioListScreen(): ReactNode {
  const navigator = useNavigator();
  // Null until every request has succeeded; until then the page shows its heading alone, or the
  // failure text.
  const [albums, setAlbums] = useState<AlbumInfo[] | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    const repo = new HomeRepo();
    void (async () => {
      try {
        // Must finish before the other requests start, since its answer names them.
        const first = await repo.fetchAlbumTracks('', firstAlbum);
        const others = first.response?.relatedAlbums?.data ?? [];
        // Promise.all runs these together and keeps their order. It rejects as soon as one fails,
        // so a single failed album leaves the failure text and no list.
        const rest = await Promise.all(others.map((album) => repo.fetchAlbumTracks('', String(album.id))));
        // Answers without albumInfo add nothing, and the first album stays at the top.
        const all = [first, ...rest].flatMap((answer) => answer.response?.albumInfo ?? []);
        setAlbums(all);
      } catch (error) {
        // Anything can be thrown in JavaScript, so values that are no Error are turned into text.
        setFailure(error instanceof Error ? error.message : String(error));
      }
    })();
  }, []);
  const open = (album: AlbumInfo, index: number) => {
    const queue = queueOf(album);
    // The player's opening details are taken from the queue item, so they agree with the entry at
    // initialIndex.
    const item = queue[index];
    void openEnhancedAudioPlayer(navigator, {
      image: item.audioThumbnail,
      title: item.audioTitle,
      artistName: item.artistName,
      audioId: item.id,
      audioList: queue,
      initialIndex: index,
      hasLyrics: item.isLyrics,
      albumId: album.id,
      albumName: album.albumName,
    });
  };
  return (
    <main style={{ padding: 16, color: 'white', background: 'black', minHeight: '100%' }}>
      <h1 style={{ fontSize: 20 }}>Audio list</h1>
      {failure && <p role="alert">{failure}</p>}
      {albums?.map((album) => (
        <section key={album.id}>
          <h2 style={{ fontSize: 16 }}>{album.albumName}</h2>
          <ul style={{ listStyle: 'none', padding: 0 }}>
            {album.albumTracks.map((track, index) => (
              <li key={track.id}>
                <button
                  type="button"
                  onClick={() => open(album, index)}
                  style={{
                    width: '100%',
                    padding: 12,
                    textAlign: 'left',
                    color: 'white',
                    background: '#222',
                    border: 0,
                    marginBottom: 4,
                  }}
                >
                  {track.audioTitle}
                </button>
              </li>
            ))}
          </ul>
        </section>
      ))}
    </main>
  );
}
