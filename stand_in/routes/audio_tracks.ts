import { withContentOrigin } from '../content_addresses.ts';
import { fail, ok, page, type Page } from '../envelope.ts';
import { albums, type AlbumTrackRecord } from '../fixtures/audio_home.ts';
import type { Router } from '../router.ts';
import type { ServiceState } from '../state.ts';

/** One track in full, as the track detail answer lists it. */
export interface TrackDetailsRecord extends AlbumTrackRecord {
  /** The service's own field; the client never shows or logs it. */
  readonly passphrase: string;
}

/** A related track: the track's fields without the album cover and the passphrase. */
export type RelatedTrackRecord = Omit<TrackDetailsRecord, 'album_thumbnail' | 'passphrase'>;

/** The `response` of GET medias/api/v2/song. */
export interface TrackDetailResponseRecord {
  readonly track_details: readonly TrackDetailsRecord[];
  readonly related_tracks: Page<RelatedTrackRecord>;
}

const songPath = '/medias/api/v2/song';

const detailsOf = (track: AlbumTrackRecord): TrackDetailsRecord => ({
  ...track,
  passphrase: `pass-${track.id}`,
});

function relatedOf(track: AlbumTrackRecord): RelatedTrackRecord {
  const { album_thumbnail: _cover, passphrase: _passphrase, ...related } = detailsOf(track);
  return related;
}

/** One track by its id or slug, with the other tracks of its album as the related page. */
export function register(router: Router<ServiceState>): void {
  router.get(songPath, ({ query, url }) => {
    const slug = query.slug ?? '';
    for (const album of albums) {
      const track = album.album_tracks.find((entry) => String(entry.id) === slug || entry.slug === slug);
      if (!track) continue;
      const related = album.album_tracks.filter((entry) => entry !== track).map(relatedOf);
      const response: TrackDetailResponseRecord = {
        track_details: [detailsOf(track)],
        related_tracks: page(related, { page: 1, perPage: 10, path: url.origin + songPath }),
      };
      return ok(withContentOrigin(url.origin, response));
    }
    return fail(404, 'Track not found');
  });
}
