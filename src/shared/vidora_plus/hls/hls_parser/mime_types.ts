/** Track types of a MIME type or codec. */
export const TrackType = { unknown: -1, audio: 1, video: 2, text: 3, metadata: 4, cameraMotion: 5 } as const;
/**
 * Shares its name with the constant, so `TrackType` serves both as the set of values and as the
 * union of those numbers.
 */
export type TrackType = (typeof TrackType)[keyof typeof TrackType];

/**
 * Entries are tried from the top and the first whose prefix starts the codec wins. No prefix here
 * begins another entry's prefix, so order does not matter yet; a new shorter prefix, such as
 * "dts", would have to stand after the longer ones.
 */
const codecPrefixes: readonly (readonly [readonly string[], string])[] = [
  [['avc1', 'avc3'], 'video/avc'],
  [['hev1', 'hvc1'], 'video/hevc'],
  [['dvav', 'dva1', 'dvhe', 'dvh1'], 'video/dolby-vision'],
  [['av01'], 'video/av01'],
  [['vp9', 'vp09'], 'video/x-vnd.on2.vp9'],
  [['vp8', 'vp08'], 'video/x-vnd.on2.vp8'],
  [['ac-3', 'dac3'], 'audio/ac3'],
  [['ec-3', 'dec3'], 'audio/eac3'],
  [['ec+3'], 'audio/eac3-joc'],
  [['ac-4', 'dac4'], 'audio/ac4'],
  [['dtsc', 'dtse'], 'audio/vnd.dts'],
  [['dtsh', 'dtsl'], 'audio/vnd.dts.hd'],
  [['opus'], 'audio/opus'],
  [['vorbis'], 'audio/vorbis'],
  [['flac'], 'audio/flac'],
];

/**
 * Keyed by number, not text, so the hexadecimal digits of a codec are converted before the lookup.
 * Some entries are video types, so an `mp4a` codec does not always yield audio: "mp4a.21" gives
 * "video/avc".
 */
const mp4ObjectTypes: ReadonlyMap<number, string> = new Map([
  [0x20, 'video/mp4v-es'],
  [0x21, 'video/avc'],
  [0x23, 'video/hevc'],
  [0x40, 'audio/mp4a-latm'],
  [0x60, 'video/mpeg2'],
  [0x61, 'video/mpeg2'],
  [0x62, 'video/mpeg2'],
  [0x63, 'video/mpeg2'],
  [0x64, 'video/mpeg2'],
  [0x65, 'video/mpeg2'],
  [0x66, 'audio/mp4a-latm'],
  [0x67, 'audio/mp4a-latm'],
  [0x68, 'audio/mp4a-latm'],
  [0x69, 'audio/mpeg'],
  [0x6a, 'video/mpeg'],
  [0x6b, 'audio/mpeg'],
  [0xa3, 'video/wvc1'],
  [0xa5, 'audio/ac3'],
  [0xa6, 'audio/eac3'],
  [0xa9, 'audio/vnd.dts'],
  [0xaa, 'audio/vnd.dts.hd'],
  [0xab, 'audio/vnd.dts.hd'],
  [0xac, 'audio/vnd.dts'],
  [0xad, 'audio/opus'],
  [0xae, 'audio/ac4'],
  [0xb1, 'video/x-vnd.on2.vp9'],
]);

const aacMimeType = 'audio/mp4a-latm';

/** The sample MIME type of one RFC 6381 codec, or undefined when it is not known. */
export function getMediaMimeType(codec: string): string | undefined {
  // The prefixes are lower case and carry no blanks, so " AVC1.4D401F " must be normalized before
  // it can match.
  const normalized = codec.trim().toLowerCase();
  // `mp4a` is absent from the prefix table because its type depends on the digits that follow.
  if (normalized.startsWith('mp4a')) return mp4aMimeType(normalized);
  return codecPrefixes.find(([prefixes]) => prefixes.some((prefix) => normalized.startsWith(prefix)))?.[1];
}

/** "mp4a.OO…" names its MPEG-4 object type indication in the two hexadecimal digits OO. */
function mp4aMimeType(codec: string): string {
  // "mp4a.40.2" captures "40", which is 0x40 and gives "audio/mp4a-latm"; the ".2" is ignored. The
  // pattern expects lower case, which the caller has ensured.
  const objectType = /^mp4a\.([0-9a-f]{2})/.exec(codec)?.[1];
  // Missing digits and an unlisted object type both end in the AAC fallback, so the result is
  // always a string.
  return (objectType && mp4ObjectTypes.get(parseInt(objectType, 16))) || aacMimeType;
}

/** The text before the first "/". */
export function getTopLevelType(mimeType: string): string | undefined {
  const slash = mimeType.indexOf('/');
  // Without a slash the result is undefined, which matches no case in `getTrackType` and leads on
  // to its exact lookups.
  return slash === -1 ? undefined : mimeType.slice(0, slash);
}

/**
 * Text formats registered under "application", whose top-level type says nothing about the track;
 * matching is exact.
 */
const textMimeTypes = new Set([
  'application/cea-608',
  'application/cea-708',
  'application/x-mp4-cea-608',
  'application/x-subrip',
  'application/ttml+xml',
  'application/x-quicktime-tx3g',
  'application/x-mp4-vtt',
  'application/x-rawcc',
  'application/vobsub',
  'application/pgs',
  'application/dvbsubs',
]);
const metadataMimeTypes = new Set(['application/id3', 'application/x-emsg', 'application/x-scte35']);

/**
 * The top-level type decides first, and the sets are consulted only for types it does not settle.
 * Empty or undefined input is unknown.
 */
export function getTrackType(mimeType: string | undefined): TrackType {
  if (!mimeType) return TrackType.unknown;
  switch (getTopLevelType(mimeType)) {
    case 'audio':
      return TrackType.audio;
    case 'video':
      return TrackType.video;
    case 'text':
      return TrackType.text;
  }
  if (textMimeTypes.has(mimeType)) return TrackType.text;
  if (metadataMimeTypes.has(mimeType)) return TrackType.metadata;
  if (mimeType === 'application/x-camera-motion') return TrackType.cameraMotion;
  return TrackType.unknown;
}

/**
 * An unrecognized codec such as "wvtt" has no MIME type and therefore gives `TrackType.unknown`.
 */
export const getTrackTypeOfCodec = (codec: string): TrackType => getTrackType(getMediaMimeType(codec));
