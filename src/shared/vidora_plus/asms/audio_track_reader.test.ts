/*
 * Checks how readAudioTracks turns the audio renditions of a parsed playlist into tracks.
 */
import { readAudioTracks } from './audio_track_reader';
import { masterOf } from './testing/master_of';

describe('readAudioTracks', () => {
  it('gives one track per AUDIO rendition, numbered in playlist order', async () => {
    const master = await masterOf(
      '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aac",NAME="Hindi",LANGUAGE="HI",URI="audio/hi.m3u8"',
      '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="English",LANGUAGE="en",URI="subs/en.m3u8"',
      '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aac",NAME="Original",URI="https://cdn.example/orig.m3u8"',
      '#EXT-X-STREAM-INF:BANDWIDTH=1,AUDIO="aac"',
      'v.m3u8',
    );
    // The SUBTITLES line between the two takes no number, so Original gets id 1. HI comes out in
    // lower case, and a relative URI is resolved against the master's address.
    expect(readAudioTracks(master)).toEqual([
      { id: 0, label: 'Hindi', language: 'hi', url: 'https://media.example/vod/audio/hi.m3u8' },
      { id: 1, label: 'Original', language: undefined, url: 'https://cdn.example/orig.m3u8' },
    ]);
  });
});
