/*
 * Feeds small hand-written playlists to `HlsPlaylistParser` and pins what comes out: the parsed
 * data, or the class and message of the rejection. The cases follow the parser's own order: the
 * header check, the choice between master and media, then the reading of each kind. Two helpers
 * run the parser and narrow its result to one kind, so a test can go straight to variants or
 * segments. The tests share constant text only, so they can run in any order.
 */
import { FormatException, ParserException, UnrecognizedInputFormatException } from './hls_exceptions';
import type { HlsMasterPlaylist, HlsMediaPlaylist } from './hls_playlist';
import { HlsPlaylistParser } from './hls_playlist_parser';

const masterUrl = 'https://media.example/vod/master.m3u8?token=a/b';

const lines = (...text: string[]) => text.join('\n');

/**
 * Narrows the union by `type`, and fails with the kind actually read when the text was taken for a
 * media playlist. A rejection of the parser passes through untouched, so callers can assert on it.
 */
async function parseMaster(text: string): Promise<HlsMasterPlaylist> {
  const playlist = await HlsPlaylistParser.parseString(masterUrl, text);
  if (playlist.type !== 'master') throw new Error(`Read as ${playlist.type}`);
  return playlist;
}

/**
 * The address makes no difference here: the parser hands its base URL to the master reader alone,
 * and segment URIs come back unresolved.
 */
async function parseMedia(text: string): Promise<HlsMediaPlaylist> {
  const playlist = await HlsPlaylistParser.parseString(masterUrl, text);
  if (playlist.type !== 'media') throw new Error(`Read as ${playlist.type}`);
  return playlist;
}

/**
 * Has no header, so the header tests can put their own first line before it, or use it bare as a
 * text that starts with a tag.
 */
const mediaBody = lines('#EXT-X-TARGETDURATION:4', '#EXTINF:4,', 'a.ts', '#EXT-X-ENDLIST');

describe('header check', () => {
  // Whitespace is removed from the whole line before the comparison, so ` # E X T\tM 3 U ` becomes
  // `#EXTM3U`. A byte-order mark counts as whitespace too, and blank lines are dropped before the
  // first line is picked. Only the beginning has to match, which lets trailing text through.
  it.each([
    ['the plain header', '#EXTM3U'],
    ['blanks between its characters', ' # E X T\tM 3 U '],
    ['text after it', '#EXTM3U with a comment'],
    ['a byte-order mark', '\uFEFF#EXTM3U'],
    ['blank lines before it', '\n   \r\n#EXTM3U'],
  ])('passes %s', async (_, first) => {
    expect((await HlsPlaylistParser.parseString(masterUrl, `${first}\n${mediaBody}`)).type).toBe('media');
  });

  // An empty or blank text leaves no line at all after filtering, and must reach the same error as
  // a wrong first line. U+00EF, U+00BB and U+00BF are the three bytes of a UTF-8 byte-order mark
  // decoded one by one; none of them is whitespace, so they stay in front of the `#` and the
  // header no longer matches.
  it.each([
    ['an empty text', ''],
    ['blank lines only', ' \n\t\r\n'],
    ['a tag first', mediaBody],
    ['the header read as Latin-1 after a UTF-8 byte-order mark', `\u00EF\u00BB\u00BF#EXTM3U\n${mediaBody}`],
    ['U+00EF before the header', `\u00EF#EXTM3U\n${mediaBody}`],
    ['a shorter header', `#EXTM3\n${mediaBody}`],
    ['the header indented by a non-blank', `x#EXTM3U\n${mediaBody}`],
  ])('rejects %s', async (_, text) => {
    // One promise serves both assertions, since a rejected promise can be awaited again: first for
    // the class, then for the message.
    const parsing = HlsPlaylistParser.parseString(masterUrl, text);
    await expect(parsing).rejects.toThrow(UnrecognizedInputFormatException);
    await expect(parsing).rejects.toThrow('Input does not start with the #EXTM3U header.');
  });

  // The CR case needs its own split. Cut at LF only, that text would stay a single line that
  // passes the header check and leaves no tags behind, ending in a `FormatException`.
  it.each([
    ['LF', '\n'],
    ['CR LF', '\r\n'],
    ['CR', '\r'],
  ])('splits lines at %s', async (_, end) => {
    const playlist = await parseMedia(['#EXTM3U', '#EXTINF:4,', 'a.ts', '#EXTINF:4,', 'b.ts'].join(end));
    expect(playlist.segments.map(({ url }) => url)).toEqual(['a.ts', 'b.ts']);
  });
});

describe('playlist kind', () => {
  // The version tag may stand in either kind of playlist, so it decides nothing, and the kind
  // stays undefined.
  it('rejects a text whose only tag is #EXT-X-VERSION', async () => {
    const parsing = HlsPlaylistParser.parseString(masterUrl, lines('#EXTM3U', '#EXT-X-VERSION:3'));
    await expect(parsing).rejects.toThrow(FormatException);
    await expect(parsing).rejects.toThrow("extraLines doesn't have valid tag");
  });

  // A media tag only notes a provisional kind and the scan goes on, while a stream tag ends it at
  // once. That is why the order of the two does not matter, and `a.ts`, which follows no stream
  // tag, yields no variant.
  it('reads #EXTINF lines followed by a stream tag as a master playlist', async () => {
    const playlist = await parseMaster(
      lines('#EXTM3U', '#EXTINF:4,', 'a.ts', '#EXT-X-STREAM-INF:BANDWIDTH=1000', 'low/index.m3u8'),
    );
    expect(playlist.variants.map(({ url }) => url)).toEqual(['https://media.example/vod/low/index.m3u8']);
  });

  // The tags with a value are matched by prefix, the first two as whole lines. No segment is
  // needed: a playlist without any URI line is still accepted.
  it.each(['#EXT-X-ENDLIST', '#EXT-X-DISCONTINUITY', '#EXT-X-MEDIA-SEQUENCE:7', '#EXT-X-BYTERANGE:100@0'])(
    '%s alone makes a media playlist',
    async (tag) => {
      expect((await HlsPlaylistParser.parseString(masterUrl, lines('#EXTM3U', tag))).type).toBe('media');
    },
  );

  // Guards the whole-line comparison: with a prefix match, `#EXT-X-ENDLISTS` would turn this text
  // into a media playlist.
  it('does not take a tag that only begins like #EXT-X-ENDLIST as a media tag', async () => {
    await expect(
      HlsPlaylistParser.parseString(masterUrl, lines('#EXTM3U', '#EXT-X-ENDLISTS')),
    ).rejects.toThrow("extraLines doesn't have valid tag");
  });
});

describe('master playlist', () => {
  // Wraps the attributes in a playlist with a single stream tag and returns its variant; a parser
  // failure still rejects the returned promise.
  const variant = (attributes: string, uri = 'v/index.m3u8') =>
    parseMaster(lines('#EXTM3U', `#EXT-X-STREAM-INF:${attributes}`, uri)).then(
      (playlist) => playlist.variants[0],
    );

  // The BANDWIDTH pattern wants a character other than "-" in front. In the first row it therefore
  // skips the 500000 that follows `AVERAGE-` and matches after the comma, giving 800000. A missing
  // average reads as 0, not undefined.
  it.each([
    ['BANDWIDTH after AVERAGE-BANDWIDTH', 'AVERAGE-BANDWIDTH=500000,BANDWIDTH=800000', 800000, 500000],
    ['no AVERAGE-BANDWIDTH', 'BANDWIDTH=800000', 800000, 0],
  ])('reads %s', async (_, attributes, bitrate, averageBitrate) => {
    expect((await variant(attributes)).format).toMatchObject({ bitrate, averageBitrate });
  });

  it('does not take AVERAGE-BANDWIDTH for the required BANDWIDTH', async () => {
    await expect(variant('AVERAGE-BANDWIDTH=500000')).rejects.toThrow(
      new ParserException(
        "Couldn't match [^-]BANDWIDTH=(\\d+)\\b in #EXT-X-STREAM-INF:AVERAGE-BANDWIDTH=500000",
      ),
    );
  });

  // Digits alone satisfy the pattern, so a zero gets past it. One zero side then discards both,
  // leaving no format with only a width or only a height.
  it.each([
    ['1280x720', 1280, 720],
    ['1280x0', undefined, undefined],
    ['0x720', undefined, undefined],
  ])('reads RESOLUTION=%s', async (resolution, width, height) => {
    const { format } = await variant(`BANDWIDTH=1,RESOLUTION=${resolution}`);
    expect([format.width, format.height]).toEqual([width, height]);
  });

  it('builds the variant format from the stream tag', async () => {
    const read = await variant(
      'BANDWIDTH=800000,CODECS="avc1.4d401f,mp4a.40.2",FRAME-RATE=29.97,AUDIO="aac",SUBTITLES="subs",VIDEO="v",CLOSED-CAPTIONS="cc"',
    );
    expect(read).toEqual({
      url: 'https://media.example/vod/v/index.m3u8',
      format: {
        id: '0',
        selectionFlags: 1,
        containerMimeType: 'application/x-mpegURL',
        bitrate: 800000,
        averageBitrate: 0,
        codecs: 'avc1.4d401f,mp4a.40.2',
        frameRate: 29.97,
      },
      videoGroupId: 'v',
      audioGroupId: 'aac',
      subtitleGroupId: 'subs',
      captionGroupId: 'cc',
    });
  });

  // The id is the position of the stream tag, not the index in `variants`. The second tag repeats
  // the first URI and is dropped, yet it uses up id 1, so the third variant keeps "2".
  it('keeps a duplicate variant URI once, the first, with ids counting every stream tag', async () => {
    const playlist = await parseMaster(
      lines(
        '#EXTM3U',
        '#EXT-X-STREAM-INF:BANDWIDTH=400000',
        'low/index.m3u8',
        '#EXT-X-STREAM-INF:BANDWIDTH=450000',
        'low/index.m3u8',
        '#EXT-X-STREAM-INF:BANDWIDTH=800000',
        'https://cdn.example/high/index.m3u8',
      ),
    );
    expect(playlist.variants.map(({ url, format }) => [format.id, format.bitrate, url])).toEqual([
      ['0', 400000, 'https://media.example/vod/low/index.m3u8'],
      ['2', 800000, 'https://cdn.example/high/index.m3u8'],
    ]);
  });

  it('rejects a stream tag on the last line', async () => {
    await expect(parseMaster(lines('#EXTM3U', '#EXT-X-STREAM-INF:BANDWIDTH=1'))).rejects.toThrow(
      ParserException,
    );
  });

  // The media tags stand before the stream tags, so the codecs of an audio group appear only after
  // its renditions. The first variant names the group "other" and carries `ec-3`, a decoy for a
  // reader that takes the first variant whatever its group.
  const renditions = lines(
    '#EXTM3U',
    '#EXT-X-INDEPENDENT-SEGMENTS',
    '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="English",LANGUAGE="EN-US",DEFAULT=YES,AUTOSELECT=YES,URI="subs/en.m3u8"',
    '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="Hindi",FORCED=YES,CHARACTERISTICS="public.accessibility.transcribes-spoken-dialog,public.easy-to-read"',
    '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aac",NAME="Main",LANGUAGE="hi",CHANNELS="6/JOC",URI="/audio/main.m3u8"',
    '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aac",NAME="Commentary",DEFAULT=NO,URI="../commentary.m3u8"',
    '#EXT-X-MEDIA:TYPE=CLOSED-CAPTIONS,GROUP-ID="cc",NAME="CC1",INSTREAM-ID="CC1"',
    '#EXT-X-MEDIA:TYPE=VIDEO,GROUP-ID="v",NAME="Angle"',
    '#EXT-X-STREAM-INF:BANDWIDTH=1,CODECS="avc1.4d401f,ec-3",AUDIO="other"',
    'a.m3u8',
    '#EXT-X-STREAM-INF:BANDWIDTH=2,CODECS="avc1.4d401f,mp4a.40.2",AUDIO="aac"',
    'b.m3u8',
  );

  // Flags are sums of bits: DEFAULT and AUTOSELECT give 1 + 4 = 5, FORCED alone gives 2. The two
  // characteristics give 4096 + 8192, and a tag without any gives 0. The language is lowered from
  // `EN-US` to `en-us`.
  it('reads subtitle renditions, the master URL standing in for a missing URI', async () => {
    const playlist = await parseMaster(renditions);
    expect(playlist.hasIndependentSegments).toBe(true);
    expect(playlist.subtitles).toEqual([
      {
        url: 'https://media.example/vod/subs/en.m3u8',
        name: 'English',
        format: {
          id: 'subs:English',
          label: 'English',
          selectionFlags: 5,
          roleFlags: 0,
          containerMimeType: 'application/x-mpegURL',
          sampleMimeType: 'text/vtt',
          language: 'en-us',
        },
      },
      {
        url: masterUrl,
        name: 'Hindi',
        format: {
          id: 'subs:Hindi',
          label: 'Hindi',
          selectionFlags: 2,
          roleFlags: 4096 | 8192,
          containerMimeType: 'application/x-mpegURL',
          sampleMimeType: 'text/vtt',
          language: undefined,
        },
      },
    ]);
  });

  // Group "aac" is first named by the second variant, whose `avc1.4d401f,mp4a.40.2` is reduced to
  // its audio part. `6/JOC` counts as 6 channels. The URIs also cover a rooted path and one that
  // climbs out of `/vod/`.
  it('reads audio renditions with the audio codecs of the first variant of their group', async () => {
    const playlist = await parseMaster(renditions);
    expect(playlist.audios.map(({ url, name, format }) => ({ url, name, ...format }))).toEqual([
      expect.objectContaining({
        url: 'https://media.example/audio/main.m3u8',
        name: 'Main',
        codecs: 'mp4a.40.2',
        sampleMimeType: 'audio/mp4a-latm',
        channelCount: 6,
        language: 'hi',
        selectionFlags: 0,
      }),
      expect.objectContaining({
        url: 'https://media.example/commentary.m3u8',
        name: 'Commentary',
        channelCount: undefined,
        language: undefined,
      }),
    ]);
  });

  // The tag is validated even though the resulting playlist has no list for closed captions.
  it('rejects a closed-caption rendition without INSTREAM-ID', async () => {
    const text = lines(
      '#EXTM3U',
      '#EXT-X-MEDIA:TYPE=CLOSED-CAPTIONS,GROUP-ID="cc",NAME="CC1"',
      '#EXT-X-STREAM-INF:BANDWIDTH=1',
      'a.m3u8',
    );
    await expect(parseMaster(text)).rejects.toThrow(/^Couldn't match INSTREAM-ID=/);
  });

  // Definitions sit in a map by name, so the second `host` replaces the first and the map ends
  // with two entries.
  it('substitutes defined variables in attributes and URI lines, the last definition winning', async () => {
    const playlist = await parseMaster(
      lines(
        '#EXTM3U',
        '#EXT-X-DEFINE:NAME="host",VALUE="https://old.example"',
        '#EXT-X-DEFINE:NAME="host",VALUE="https://cdn.example"',
        '#EXT-X-DEFINE:NAME="lang",VALUE="ta"',
        '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="s",NAME="Tamil",LANGUAGE="{$lang}",URI="{$host}/subs.m3u8"',
        '#EXT-X-STREAM-INF:BANDWIDTH=1',
        '{$host}/v/index.m3u8',
      ),
    );
    expect(playlist.variants[0].url).toBe('https://cdn.example/v/index.m3u8');
    expect(playlist.subtitles[0]).toMatchObject({
      url: 'https://cdn.example/subs.m3u8',
      format: { language: 'ta' },
    });
    expect(playlist.variableDefinitions).toEqual(
      new Map([
        ['host', 'https://cdn.example'],
        ['lang', 'ta'],
      ]),
    );
  });

  it.each([
    [
      'without VALUE',
      '#EXT-X-DEFINE:NAME="host"',
      'Couldn\'t match VALUE="(.+?)" in #EXT-X-DEFINE:NAME="host"',
    ],
    ['without NAME', '#EXT-X-DEFINE:VALUE="x"', 'Couldn\'t match NAME="(.+?)" in #EXT-X-DEFINE:VALUE="x"'],
  ])('rejects a definition %s', async (_, define, message) => {
    const text = lines('#EXTM3U', define, '#EXT-X-STREAM-INF:BANDWIDTH=1', 'a.m3u8');
    await expect(parseMaster(text)).rejects.toThrow(new ParserException(message));
  });
});

describe('media playlist', () => {
  // Times are in microseconds. `third.ts` has no #EXTINF and adds nothing to the sum, so it and
  // `fourth.ts` both start at 9,009,000 + 4,500,000 = 13,509,000. The first segment has no start,
  // as nothing has been summed yet.
  it('reads target duration, durations, titles and running start times', async () => {
    const playlist = await parseMedia(
      lines(
        '#EXTM3U',
        '#EXT-X-TARGETDURATION:10',
        '#EXTINF:9.009,',
        'first.ts',
        '#EXTINF:4.5,Intermission',
        'second.ts',
        'third.ts',
        '#EXTINF:1,',
        'fourth.ts',
      ),
    );
    expect(playlist.targetDurationUs).toBe(10_000_000);
    expect(playlist.segments).toEqual([
      { url: 'first.ts', durationUs: 9_009_000, title: '', relativeStartTimeUs: undefined },
      { url: 'second.ts', durationUs: 4_500_000, title: 'Intermission', relativeStartTimeUs: 9_009_000 },
      { url: 'third.ts', durationUs: undefined, title: undefined, relativeStartTimeUs: 13_509_000 },
      { url: 'fourth.ts', durationUs: 1_000_000, title: '', relativeStartTimeUs: 13_509_000 },
    ]);
  });

  // Key and init section stay in force until a later tag changes them, and METHOD=NONE ends the
  // key only. #EXT-X-MAP comes before the first key because under an AES-128 key without IV it
  // would be rejected.
  it('gives each segment the key and init section in force, and reads the media sequence', async () => {
    const playlist = await parseMedia(
      lines(
        '#EXTM3U',
        '#EXT-X-MEDIA-SEQUENCE:7',
        '#EXTINF:2,',
        'clear.ts',
        '#EXT-X-MAP:URI="init.mp4",BYTERANGE="720@0"',
        '#EXT-X-KEY:METHOD=AES-128,URI="k1.key"',
        '#EXTINF:2,',
        'a.m4s',
        '#EXT-X-KEY:METHOD=AES-128,URI="k2.key",IV=0x0f',
        '#EXTINF:2,',
        'b.m4s',
        '#EXT-X-KEY:METHOD=NONE',
        '#EXTINF:2,',
        'c.m4s',
      ),
    );
    expect(playlist.mediaSequence).toBe(7);
    const init = { uri: 'init.mp4', byteRange: '720@0' };
    expect(playlist.segments.map(({ key, initSection }) => ({ key, initSection }))).toEqual([
      { key: undefined, initSection: undefined },
      { key: { method: 'AES-128', uri: 'k1.key' }, initSection: init },
      { key: { method: 'AES-128', uri: 'k2.key', iv: '0x0f' }, initSection: init },
      { key: undefined, initSection: init },
    ]);
    // `toEqual` treats an undefined property like an absent one, so the absence of `iv` needs its
    // own check.
    expect(playlist.segments[1].key).not.toHaveProperty('iv');
    expect((await parseMedia(lines('#EXTM3U', mediaBody))).mediaSequence).toBe(0);
  });

  it('leaves segment URIs as written, an undefined variable reference included', async () => {
    const uris = [
      'bare.ts',
      '../up/seg.ts',
      '/rooted/seg.ts',
      'https://cdn.example/seg.ts',
      '{$missing}/seg.ts',
    ];
    const playlist = await parseMedia(lines('#EXTM3U', ...uris.flatMap((uri) => ['#EXTINF:2,', uri])));
    expect(playlist.segments.map(({ url }) => url)).toEqual(uris);
  });

  // An import has no VALUE and must not fail like an incomplete definition. It defines nothing
  // either, so `{$token}` stays as written, while `{$dir}` is replaced in the title as well as in
  // the URI.
  it('substitutes variables the playlist defines, and ignores an import', async () => {
    const playlist = await parseMedia(
      lines(
        '#EXTM3U',
        '#EXT-X-DEFINE:NAME="dir",VALUE="chunks"',
        '#EXT-X-DEFINE:IMPORT="token"',
        '#EXTINF:2,{$dir}',
        '{$dir}/a.ts?t={$token}',
      ),
    );
    expect(playlist.segments[0]).toMatchObject({ url: 'chunks/a.ts?t={$token}', title: 'chunks' });
  });

  // The IV is demanded only if an AES-128 key is in force when #EXT-X-MAP is reached.
  it.each([
    ['an AES-128 key with IV', '#EXT-X-KEY:METHOD=AES-128,URI="key.key",IV=0x0f0e0d0c'],
    ['a key dropped by METHOD=NONE', '#EXT-X-KEY:METHOD=AES-128,URI="key.key"\n#EXT-X-KEY:METHOD=NONE'],
    ['a SAMPLE-AES key without IV', '#EXT-X-KEY:METHOD=SAMPLE-AES,URI="key.key"'],
  ])('accepts an initialisation section under %s', async (_, key) => {
    const playlist = await parseMedia(
      lines('#EXTM3U', key, '#EXT-X-MAP:URI="init.mp4"', '#EXTINF:2,', 'a.m4s'),
    );
    expect(playlist.segments).toHaveLength(1);
  });

  // Each body holds a tag that makes it a media playlist; otherwise it would fail earlier, at the
  // choice of kind. `1.2.3` fits the digits-and-dots pattern and fails only when converted, hence
  // a `FormatException`, whereas `soon` never matches its pattern and gives a `ParserException`.
  // For the DRM key, the text after the first comma, `%%%`, is what gets decoded.
  it.each([
    [
      'an AES-128 encrypted #EXT-X-MAP without IV',
      lines('#EXT-X-KEY:METHOD=AES-128,URI="key.key"', '#EXT-X-MAP:URI="init.mp4"', '#EXTINF:2,', 'a.m4s'),
      new ParserException(
        'The encryption IV attribute must be present when an initialization segment is encrypted with METHOD=AES-128.',
      ),
    ],
    [
      'a bad #EXT-X-PROGRAM-DATE-TIME',
      lines('#EXT-X-PROGRAM-DATE-TIME:yesterday', '#EXTINF:2,', 'a.ts'),
      new ParserException('Invalid date/time format: yesterday'),
    ],
    [
      'a last segment without timing',
      lines('#EXT-X-TARGETDURATION:2', 'a.ts'),
      new ParserException('The last segment has neither a duration nor a start time: a.ts'),
    ],
    [
      'a duration that is no number',
      lines('#EXTINF:1.2.3,', 'a.ts'),
      new FormatException('Invalid double', '1.2.3'),
    ],
    [
      'a target duration without a number',
      lines('#EXT-X-TARGETDURATION:soon', '#EXTINF:2,', 'a.ts'),
      new ParserException("Couldn't match #EXT-X-TARGETDURATION:(\\d+)\\b in #EXT-X-TARGETDURATION:soon"),
    ],
    [
      'a start without TIME-OFFSET',
      lines('#EXT-X-START:PRECISE=YES', '#EXTINF:2,', 'a.ts'),
      new ParserException("Couldn't match TIME-OFFSET=(-?[\\d.]+)\\b in #EXT-X-START:PRECISE=YES"),
    ],
    [
      'a DRM key whose data is no base64',
      lines(
        '#EXT-X-KEY:METHOD=SAMPLE-AES-CTR,KEYFORMAT="urn:uuid:edef8ba9-79d6-4ace-a3c8-27dcd51d21ed",URI="data:text/plain;base64,%%%"',
        '#EXTINF:2,',
        'a.ts',
      ),
      new FormatException('Invalid base64 data', '%%%'),
    ],
  ])('rejects %s', async (_, body, failure) => {
    const parsing = parseMedia(lines('#EXTM3U', body));
    await expect(parsing).rejects.toThrow(failure);
    await expect(parsing).rejects.toBeInstanceOf(failure.constructor);
  });

  // `later` is no date and would be rejected if it were read, as `yesterday` is above, so a
  // successful parse proves that the second tag is skipped.
  it('reads only the first #EXT-X-PROGRAM-DATE-TIME', async () => {
    const playlist = await parseMedia(
      lines(
        '#EXTM3U',
        '#EXT-X-PROGRAM-DATE-TIME:2024-03-01T10:00:00Z',
        '#EXTINF:2,',
        'a.ts',
        '#EXT-X-PROGRAM-DATE-TIME:later',
        '#EXTINF:2,',
        'b.ts',
      ),
    );
    expect(playlist.segments).toHaveLength(2);
  });
});
