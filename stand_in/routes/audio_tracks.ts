/*
 * Serves the details of one track and the lyrics of a track, both by GET and both from constant
 * data. The detail route looks through the albums for the track and sends its album's other tracks
 * along as related ones. `detailsOf` builds the full record and `relatedOf` strips that down, so
 * the two shapes stay in step. The detail route needs no session and answers 404 for an unknown
 * track; the lyrics route needs one and answers an empty list where it has no lyrics.
 */
import { withContentOrigin } from '../content_addresses.ts';
import { fail, ok, page, type Page } from '../envelope.ts';
import { sessionUser } from '../fixtures/users.ts';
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
  /**
   * A list by shape, though the route puts exactly one track in it.
   */
  readonly track_details: readonly TrackDetailsRecord[];
  readonly related_tracks: Page<RelatedTrackRecord>;
}

/**
 * Used both to register the route and to build the address in the related page, so the two cannot
 * drift apart.
 */
const songPath = '/medias/api/v2/song';
const lyricsPath = '/medias/api/v2/get-audio-lyrics';

export interface LyricRecord {
  readonly id: number;
  readonly line_text: string;
  /** Absent or empty for a line without a meaning. */
  readonly line_meaning?: string;
}

/**
 * `keertan_number` is text while `page_number` is a number; the seeded blocks keep that
 * difference.
 */
export interface LyricsBlockRecord {
  readonly book_title: string;
  readonly keertan_number: string;
  readonly page_number: number;
  readonly madhuri_name: string;
  readonly lyrics: readonly LyricRecord[];
}

type Language = 'en' | 'hi';

/** The seeded lyrics by track and language: 5101 in both (two blocks), 5201 in Hindi only. */
export const seededLyrics: Readonly<Record<number, Partial<Record<Language, readonly LyricsBlockRecord[]>>>> =
  {
    5101: {
      hi: [
        {
          book_title: 'भजन संग्रह',
          keertan_number: '12',
          page_number: 34,
          madhuri_name: 'जय गणेश देवा',
          lyrics: [
            { id: 1, line_text: 'जय गणेश जय गणेश जय गणेश देवा', line_meaning: 'गणेश जी की जय हो' },
            { id: 2, line_text: 'माता जाकी पार्वती पिता महादेवा', line_meaning: '' },
            { id: 3, line_text: 'एक दंत दयावंत चार भुजा धारी' },
          ],
        },
        {
          book_title: 'आरती',
          keertan_number: '13',
          page_number: 35,
          madhuri_name: 'दूसरा पद',
          lyrics: [{ id: 4, line_text: 'माथे सिंदूर सोहे मूसे की सवारी', line_meaning: 'सिंदूर से शोभित' }],
        },
      ],
      en: [
        {
          book_title: 'Bhajan Collection',
          keertan_number: '12',
          page_number: 34,
          madhuri_name: 'Jai Ganesh Deva',
          lyrics: [
            {
              id: 1,
              line_text: 'Jai Ganesh Jai Ganesh Jai Ganesh Deva',
              line_meaning: 'Victory to Lord Ganesh',
            },
            { id: 2, line_text: 'Mata jaki Parvati pita Mahadeva', line_meaning: '' },
            { id: 3, line_text: 'Ek dant dayavant char bhuja dhari' },
          ],
        },
        {
          book_title: 'Aarti',
          keertan_number: '13',
          page_number: 35,
          madhuri_name: 'Second verse',
          lyrics: [
            { id: 4, line_text: 'Mathe sindoor sohe muse ki savari', line_meaning: 'Adorned with vermilion' },
          ],
        },
      ],
    },
    5201: {
      hi: [
        {
          book_title: 'संध्या',
          keertan_number: '3',
          page_number: 8,
          madhuri_name: 'संध्या वंदना',
          lyrics: [{ id: 11, line_text: 'ॐ भूर्भुवः स्वः', line_meaning: 'पृथ्वी, आकाश और स्वर्ग' }],
        },
      ],
    },
  };

/**
 * The passphrase follows from the id: track 5101 gets `pass-5101`.
 */
const detailsOf = (track: AlbumTrackRecord): TrackDetailsRecord => ({
  ...track,
  passphrase: `pass-${track.id}`,
});

/**
 * Removes two fields from the full details, so a field added in `detailsOf` also appears in
 * related tracks unless it is taken out here.
 */
function relatedOf(track: AlbumTrackRecord): RelatedTrackRecord {
  const { album_thumbnail: _cover, passphrase: _passphrase, ...related } = detailsOf(track);
  return related;
}

/** One track by its id or slug, with the other tracks of its album as the related page; its lyrics by language. */
export function register(router: Router<ServiceState>): void {
  router.get(songPath, ({ query, url }) => {
    const slug = query.slug ?? '';
    for (const album of albums) {
      // Ids are compared as text, so "5101" finds the track and "05101" does not.
      const track = album.album_tracks.find((entry) => String(entry.id) === slug || entry.slug === slug);
      if (!track) continue;
      // Comparing by reference is enough to leave the track out, because `track` was found in this
      // same array.
      const related = album.album_tracks.filter((entry) => entry !== track).map(relatedOf);
      // The page is fixed at 1 with 10 entries; a `page` in the query is not read.
      const response: TrackDetailResponseRecord = {
        track_details: [detailsOf(track)],
        related_tracks: page(related, { page: 1, perPage: 10, path: url.origin + songPath }),
      };
      return ok(withContentOrigin(url.origin, response));
    }
    // Reached only after every album was searched, since a hit returns from inside the loop.
    return fail(404, 'Track not found');
  });
  router.get(lyricsPath, ({ query, headers, state }) => {
    // Checked before the id, so a request with neither a session nor a valid `audio` gets 401, not
    // 422.
    if (!sessionUser(state.users, headers)) return fail(401, 'Unauthenticated.');
    // Hindi is the default: a missing header, "EN" or any other value than exactly "en" selects
    // it.
    const language: Language = headers['x-language-code'] === 'en' ? 'en' : 'hi';
    // Up to nine digits and nothing else; a missing or empty `audio` fails the pattern and leads
    // to 422.
    const audioId = /^\d{1,9}$/.test(query.audio ?? '') ? Number(query.audio) : null;
    if (audioId === null) return fail(422, 'audio must be a track id');
    // Both lookups may miss: track 5201 has no English lyrics and an unseeded id has no entry, and
    // either gives an empty list instead of a 404.
    return ok(seededLyrics[audioId]?.[language] ?? []);
  });
}
