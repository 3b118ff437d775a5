/*
 * Checks what `fetchRadioPlaylistItems` sends and what it makes of the reply, using an axios
 * instance whose adapter answers from memory. `clientAnswering` fixes the status and body and
 * records each request config in `seen`, while `detail` wraps tracks in the envelope of a playlist
 * answer.
 */
import axios, { type AxiosRequestConfig } from 'axios';
import { appSettings } from '@/shared/config/app_settings';
import { fetchRadioPlaylistItems } from './playlist_details';

function clientAnswering(status: number, data: unknown) {
  const seen: AxiosRequestConfig[] = [];
  const client = axios.create({
    adapter: async (config) => {
      seen.push(config);
      // An adapter that returns directly skips axios's own status check, so a 404 resolves and
      // reaches the status test in the service.
      return { status, statusText: '', headers: {}, config, data };
    },
  });
  return { client, seen };
}

const detail = (tracks: unknown[], thumbnail: string | null = 'https://media.test/p.png') => ({
  error: false,
  response: { playlist_info: { id: 91, playlist_thumbnail: thumbnail, playlist_tracks: tracks } },
});

describe('fetchRadioPlaylistItems', () => {
  it('sends the key as an encoded query parameter, with no headers of the app', async () => {
    const { client, seen } = clientAnswering(200, detail([]));
    await fetchRadioPlaylistItems(client, 'a&b=c d', new AbortController().signal);
    // URLSearchParams writes `&` as %26, `=` as %3D and a space as `+`, so such a key stays one
    // `slug` value.
    expect(seen[0].url).toBe(`${appSettings.apiHost}/medias/api/v2/playlists_details?slug=a%26b%3Dc+d`);
    expect(seen[0].headers?.Authorization).toBeUndefined();
    expect(seen[0].headers?.['x-language-code']).toBeUndefined();
  });

  it('makes every track an item with the playlist’s picture and whole numbers', async () => {
    const { client } = clientAnswering(
      200,
      detail([{ id: 12.0, album_id: 51.7, audio_title: 'Om', audio_thumbnail: 'own.png', is_lyrics: 1 }]),
    );
    const [item] = (await fetchRadioPlaylistItems(client, 'k', new AbortController().signal))!;
    expect(item).toMatchObject({
      id: 12,
      albumId: 51,
      audioTitle: 'Om',
      audioThumbnail: 'https://media.test/p.png',
    });
    // With a null playlist thumbnail the item carries no picture; `{ id: 1 }` also shows that a
    // track needs no other field to become an item.
    const { client: bare } = clientAnswering(200, detail([{ id: 1 }], null));
    const [plain] = (await fetchRadioPlaylistItems(bare, 'k', new AbortController().signal))!;
    expect(plain.audioThumbnail).toBeUndefined();
  });

  it.each([
    ['another status', 404, detail([{ id: 1 }])],
    ['an unreadable answer', 200, { response: { playlist_info: { playlist_tracks: {} } } }],
  ])('%s gives nothing', async (_, status, data) => {
    const { client } = clientAnswering(status, data);
    expect(await fetchRadioPlaylistItems(client, 'k', new AbortController().signal)).toBeNull();
  });
});
