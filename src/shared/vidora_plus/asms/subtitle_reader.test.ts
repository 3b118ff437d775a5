import { Duration } from '../video_player/duration';
import { type PlaylistTextFetch, readSubtitles } from './subtitle_reader';
import { masterOf } from './testing/master_of';

const playlist = (...lines: string[]) => ['#EXTM3U', ...lines].join('\n');
/**
 * Three segments of 10 s, so the running sum in the reader gives end offsets of 10, 20 and 30 s.
 */
const tenSecondSegments = playlist(
  '#EXT-X-TARGETDURATION:10',
  '#EXTINF:10,',
  'part1.vtt',
  '#EXTINF:10,',
  'part2.vtt',
  '#EXTINF:10,',
  'part3.vtt',
  '#EXT-X-ENDLIST',
);
const oneSegment = playlist('#EXT-X-TARGETDURATION:8', '#EXTINF:8,', 'all.vtt', '#EXT-X-ENDLIST');

/**
 * Names carry the position in the list, so a test can tell which renditions survived; only the
 * first is marked DEFAULT=YES.
 */
const subtitleMaster = (...uris: string[]) =>
  masterOf(
    ...uris.map(
      (uri, index) =>
        `#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="Track ${index}",${index === 0 ? 'DEFAULT=YES,' : ''}URI="${uri}"`,
    ),
    '#EXT-X-STREAM-INF:BANDWIDTH=1,SUBTITLES="subs"',
    'v.m3u8',
  );

/** Answers each URL with its text; others with nothing, as a failed fetch does. */
const answering = (texts: Record<string, string>) => vi.fn<PlaylistTextFetch>(async (url) => texts[url]);

describe('readSubtitles', () => {
  it('reads a one-segment playlist as not segmented', async () => {
    const master = await subtitleMaster('subs/en/index.m3u8');
    const subtitles = await readSubtitles(
      master,
      answering({ 'https://media.example/vod/subs/en/index.m3u8': oneSegment }),
    );
    expect(subtitles).toEqual([
      {
        name: 'Track 0',
        url: 'https://media.example/vod/subs/en/index.m3u8',
        segmentUrls: ['https://media.example/vod/subs/en/all.vtt'],
        isSegmented: false,
        segmentDurationMs: 8000,
        segments: [],
        isDefault: true,
      },
    ]);
  });

  it('gives each segment of a segmented playlist its end offset as start and end', async () => {
    const master = await subtitleMaster('subs/en/index.m3u8');
    const [subtitle] = await readSubtitles(
      master,
      answering({ 'https://media.example/vod/subs/en/index.m3u8': tenSecondSegments }),
    );
    expect(subtitle.isSegmented).toBe(true);
    expect(subtitle.segmentDurationMs).toBe(10_000);
    // Start and end are equal on purpose: the reader puts the same end offset in both, so the
    // first segment reads 10000 and 10000, not 0 and 10000.
    expect(
      subtitle.segments.map(({ startTime, endTime, url }) => [
        startTime.inMilliseconds,
        endTime.inMilliseconds,
        url,
      ]),
    ).toEqual([
      [10_000, 10_000, 'https://media.example/vod/subs/en/part1.vtt'],
      [20_000, 20_000, 'https://media.example/vod/subs/en/part2.vtt'],
      [30_000, 30_000, 'https://media.example/vod/subs/en/part3.vtt'],
    ]);
    // The mapping above reads one property only, which a plain object could also satisfy; this
    // pins the class.
    expect(subtitle.segments[0].startTime).toBeInstanceOf(Duration);
    expect(subtitle.segmentUrls).toEqual(subtitle.segments.map(({ url }) => url));
  });

  it.each([
    [
      'a bare name',
      'https://media.example/vod/subs/en/index.m3u8',
      'part1.vtt',
      'https://media.example/vod/subs/en/part1.vtt',
    ],
    [
      'an absolute URL',
      'https://media.example/vod/subs/en/index.m3u8',
      'http://cdn.example/p.vtt',
      'http://cdn.example/p.vtt',
    ],
    [
      'a "/"-rooted URI',
      'https://media.example/vod/subs/en/index.m3u8',
      '/captions/p.vtt',
      'https://media.example/captions/p.vtt',
    ],
    [
      'a "../" URI',
      'https://media.example/vod/subs/en/index.m3u8',
      '../hi/p.vtt',
      'https://media.example/vod/subs/hi/p.vtt',
    ],
    [
      'a bare name under a playlist address whose query holds a "/"',
      'https://media.example/vod/subs/en/index.m3u8?sig=a/b',
      'part1.vtt',
      'https://media.example/vod/subs/en/part1.vtt',
    ],
  ])('resolves %s as a browser does', async (_, playlistUrl, uri, expected) => {
    const master = await subtitleMaster(playlistUrl);
    // The playlist has no target duration, which the reader accepts. The master is given the full
    // playlist address, so the same string serves as rendition URL and as key of the fake fetch.
    const [subtitle] = await readSubtitles(master, answering({ [playlistUrl]: playlist('#EXTINF:8,', uri) }));
    expect(subtitle.segmentUrls).toEqual([expected]);
  });

  it('leaves out a subtitle whose playlist fails and keeps the others in order', async () => {
    // Four of the six are unusable, each in its own way: error.m3u8 is an HTML page, missing.m3u8
    // has no text at all, master.m3u8 is a master instead of a media playlist, and in untimed.m3u8
    // the segment b.vtt has no EXTINF of its own. The usable ones sit at positions 1 and 5, hence
    // the two names expected below.
    const master = await subtitleMaster(
      'error.m3u8',
      'ok1.m3u8',
      'missing.m3u8',
      'master.m3u8',
      'untimed.m3u8',
      'ok2.m3u8',
    );
    const subtitles = await readSubtitles(
      master,
      answering({
        'https://media.example/vod/error.m3u8': '<!doctype html><html><body><h1>404 Error</h1></body></html>',
        'https://media.example/vod/ok1.m3u8': oneSegment,
        'https://media.example/vod/master.m3u8': playlist('#EXT-X-STREAM-INF:BANDWIDTH=1', 'v.m3u8'),
        'https://media.example/vod/untimed.m3u8': playlist('#EXTINF:4,', 'a.vtt', 'b.vtt'),
        'https://media.example/vod/ok2.m3u8': tenSecondSegments,
      }),
    );
    expect(subtitles.map(({ name }) => name)).toEqual(['Track 1', 'Track 5']);
  });

  it('fetches the playlists one after another, without any header', async () => {
    const master = await subtitleMaster('one.m3u8', 'two.m3u8');
    // Holds the resolve function of each fetch, so a fetch stays pending until the test answers
    // it.
    const answers: ((text: string) => void)[] = [];
    const getText = vi.fn<PlaylistTextFetch>(() => new Promise((resolve) => answers.push(resolve)));
    const reading = readSubtitles(master, getText);

    await vi.waitFor(() => expect(getText).toHaveBeenCalledTimes(1));
    // Gives already queued promise work a full turn of the event loop. Without this pause, a
    // second fetch that starts slightly later than the first would go unnoticed by the next check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(getText).toHaveBeenCalledTimes(1);
    answers[0](oneSegment);
    await vi.waitFor(() => expect(getText).toHaveBeenCalledTimes(2));
    answers[1](oneSegment);

    expect(await reading).toHaveLength(2);
    // Each call is compared as its whole argument list, so passing headers as a second argument
    // would fail here.
    expect(getText.mock.calls).toEqual([
      ['https://media.example/vod/one.m3u8'],
      ['https://media.example/vod/two.m3u8'],
    ]);
  });
});
