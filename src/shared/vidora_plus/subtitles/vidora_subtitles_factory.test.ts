// @vitest-environment node
// Node's Blob, like a browser's, has arrayBuffer(); jsdom's has not.
import { FakeFiles } from '@/platform/files/fake_files';
import { setFilesForTesting } from '@/platform/files/files_instance';
import { VidoraSubtitlesFactory, type SubtitleTextFetch } from './vidora_subtitles_factory';
import { VidoraSubtitlesSource } from './vidora_subtitles_source';

/**
 * `second` must be a single digit no higher than 8, since the zero before it is fixed: `cue(1, …)`
 * runs from 00:00:01.000 to 00:00:02.000, but 9 would give an end of 00:00:010.000.
 */
const cue = (second: number, text: string) =>
  `WEBVTT\n\n00:00:0${second}.000 --> 00:00:0${second + 1}.000\n${text}`;

let files: FakeFiles;

beforeEach(() => {
  // A new store for each test, so files written by one are not found by another.
  files = new FakeFiles();
  setFilesForTesting(files);
});

afterEach(() => setFilesForTesting(null));

/** A fetch over a table of answers; a URL without one cannot be reached. */
function fetchFrom(answers: Record<string, { status: number; text: string }>): SubtitleTextFetch & {
  urls: string[];
} {
  const urls: string[] = [];
  const fetch = async (url: string) => {
    // Recorded before the lookup, so requests that fail are counted too.
    urls.push(url);
    const answer = answers[url];
    // The rejection is caught per URL inside the factory, which then lists that URL in
    // `failedUrls`.
    if (!answer) throw new Error('Network Error');
    return answer;
  };
  // The function carries the same array it pushes to, so `fetch.urls` grows with each call.
  return Object.assign(fetch, { urls });
}

/**
 * Takes only the first text line of an entry, which is enough because `cue` gets a one-line text
 * in these tests.
 */
const texts = (result: { subtitles: readonly { texts: readonly string[] }[] }) =>
  result.subtitles.map((entry) => entry.texts[0]);

describe('VidoraSubtitlesFactory.parseSubtitles', () => {
  it('reads the URLs of a network source in order, one at a time', async () => {
    const fetch = fetchFrom({
      'https://media.example/a.vtt': { status: 200, text: cue(1, 'first') },
      'https://media.example/b.vtt': { status: 200, text: cue(3, 'second') },
    });
    const source = new VidoraSubtitlesSource({
      type: 'network',
      urls: ['https://media.example/a.vtt', 'https://media.example/b.vtt'],
    });
    const result = await VidoraSubtitlesFactory.parseSubtitles(source, fetch);
    expect(texts(result)).toEqual(['first', 'second']);
    expect(result.failedUrls).toEqual([]);
  });

  // The two cases fail in different places: one rejects in the fetch, the other answers and is
  // turned into an error by its status. The 404 body holds a well-formed cue, so its absence from
  // the result shows that the body was not parsed.
  it.each([
    ['cannot be reached', {}],
    ['answers 404', { 'https://media.example/b.vtt': { status: 404, text: cue(3, 'Not found page') } }],
  ])('keeps the entries of the URL that works when the other %s', async (_, otherAnswer) => {
    const fetch = fetchFrom({
      'https://media.example/a.vtt': { status: 200, text: cue(1, 'kept') },
      ...otherAnswer,
    });
    // The failing URL comes first, which shows that reading goes on after a failure.
    const source = new VidoraSubtitlesSource({
      type: 'network',
      urls: ['https://media.example/b.vtt', 'https://media.example/a.vtt'],
    });
    const result = await VidoraSubtitlesFactory.parseSubtitles(source, fetch);
    expect(texts(result)).toEqual(['kept']);
    expect(result.failedUrls).toEqual(['https://media.example/b.vtt']);
  });

  it('reads the files of a file source, skipping a path that does not exist', async () => {
    await files.writeFile('hls_videos/Aarti/en.vtt', cue(1, 'from file'));
    // The byte 0xff cannot occur in UTF-8, so the strict decoder throws and the path counts as
    // failed. The missing file gives null instead, which is skipped without being reported.
    await files.writeFile('hls_videos/Aarti/bad.vtt', new Uint8Array([0x57, 0xff, 0xfe]).buffer);
    const source = new VidoraSubtitlesSource({
      type: 'file',
      urls: ['hls_videos/Aarti/missing.vtt', 'hls_videos/Aarti/bad.vtt', 'hls_videos/Aarti/en.vtt'],
    });
    const result = await VidoraSubtitlesFactory.parseSubtitles(source, fetchFrom({}));
    expect(texts(result)).toEqual(['from file']);
    expect(result.failedUrls).toEqual(['hls_videos/Aarti/bad.vtt']);
  });

  // The type decides, not the fields: the `none` source has a URL that must stay unread, and a
  // `network` source without `urls` loops over an empty list.
  it.each([
    ['none', new VidoraSubtitlesSource({ type: 'none', urls: ['https://media.example/a.vtt'] }), []],
    ['memory', new VidoraSubtitlesSource({ type: 'memory', content: cue(2, 'held') }), ['held']],
    ['network without URLs', new VidoraSubtitlesSource({ type: 'network' }), []],
  ])('reads a %s source without any request', async (_, source, expected) => {
    const fetch = fetchFrom({});
    const result = await VidoraSubtitlesFactory.parseSubtitles(source, fetch);
    expect(texts(result)).toEqual(expected);
    expect(fetch.urls).toEqual([]);
  });
});
