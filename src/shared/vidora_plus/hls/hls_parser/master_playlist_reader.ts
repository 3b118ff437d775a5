/*
 * Turns the lines of a master playlist into variants, audio renditions and subtitle renditions.
 * The work takes two passes: the first reads definitions and variants and sets the media tags
 * aside, the second turns those tags into renditions, because an audio rendition takes its codecs
 * from a variant of the same group. One `AttributeReader` serves both passes and carries the
 * variables set by definition lines into the result. The small readers below each build one part
 * of a `Format`, leaving absent attributes undefined, zero or without a flag.
 */
import { resolveUrl } from '../../utils/resolve_url';
import { AttributeReader, Pattern } from './attributes';
import { getCodecsOfType } from './codecs';
import { hasDrmSchemeData } from './drm_scheme_data';
import { type Format, hlsContainerMimeType, RoleFlag, SelectionFlag } from './format';
import { ParserException } from './hls_exceptions';
import type { HlsMasterPlaylist, Rendition, Variant } from './hls_playlist';
import { getMediaMimeType, TrackType } from './mime_types';
import { parseDecimal, parseInteger } from './numbers';
import { readDefinition } from './variable_definition';

/** Reads the lines after the header of a master playlist fetched from `baseUrl`. */
export function parseMasterPlaylist(lines: readonly string[], baseUrl: string): HlsMasterPlaylist {
  // Starts without variables; `readDefinition` adds to this same map, which is returned as
  // `variableDefinitions` at the end.
  const attributes = new AttributeReader(new Map());
  const variants: Variant[] = [];
  const mediaTags: string[] = [];
  let hasIndependentSegments = false;

  for (let index = 0; index < lines.length; index++) {
    const line = lines[index];
    if (line.startsWith('#EXT-X-DEFINE')) {
      readDefinition(line, attributes);
    } else if (line === '#EXT-X-INDEPENDENT-SEGMENTS') {
      hasIndependentSegments = true;
    } else if (line.startsWith('#EXT-X-MEDIA')) {
      // Renditions refer to variants by group, so they are read once all variants are known.
      mediaTags.push(line);
    } else if (line.startsWith('#EXT-X-SESSION-KEY')) {
      // The result is dropped, so session keys do not appear in the returned playlist. A missing
      // key format is read as `identity`.
      hasDrmSchemeData(line, attributes.optional(line, Pattern.keyFormat) ?? 'identity', attributes);
    } else if (line.startsWith('#EXT-X-STREAM-INF')) {
      // The line after the tag is taken as the variant's URI, whatever it holds. Advancing `index`
      // here keeps the loop from visiting that line again, and a tag on the last line has no URI
      // to take, so it throws.
      index += 1;
      if (index === lines.length) throw new ParserException(`The playlist ends before the URI of ${line}`);
      // The id is the variant's position before duplicates are removed, so ids can have gaps: URLs
      // A, B, A, C get 0, 1, 2, 3, and 0, 1, 3 remain.
      variants.push(readVariant(line, lines[index], String(variants.length), baseUrl, attributes));
    }
  }

  // Keeps the first variant of each resolved URL, in playlist order. The group ids and codecs of a
  // dropped duplicate are lost with it, so audio renditions cannot match it.
  const uniqueVariants = variants.filter(
    (variant, index) => variants.findIndex((other) => other.url === variant.url) === index,
  );
  const audios: Rendition[] = [];
  const subtitles: Rendition[] = [];
  for (const line of mediaTags) {
    // A tag without a type, or with one not handled below, adds nothing and raises no error.
    const type = attributes.optional(line, Pattern.type);
    if (type === 'AUDIO') audios.push(readAudioRendition(line, uniqueVariants, baseUrl, attributes));
    else if (type === 'SUBTITLES') subtitles.push(readSubtitleRendition(line, baseUrl, attributes));
    // Closed captions travel inside the video; only their required attribute is checked.
    else if (type === 'CLOSED-CAPTIONS') attributes.required(line, Pattern.instreamId);
  }

  return {
    type: 'master',
    hasIndependentSegments,
    variants: uniqueVariants,
    audios,
    subtitles,
    variableDefinitions: attributes.variables,
  };
}

function readVariant(
  line: string,
  uriLine: string,
  id: string,
  baseUrl: string,
  attributes: AttributeReader,
): Variant {
  // The bandwidth is the one attribute read as required here; text that is not a whole number
  // makes `parseInteger` throw.
  const bitrate = parseInteger(attributes.required(line, Pattern.bandwidth));
  const averageBandwidth = attributes.optional(line, Pattern.averageBandwidth);
  const codecs = attributes.optional(line, Pattern.codecs);
  const size = readResolution(attributes.optional(line, Pattern.resolution));
  const frameRate = attributes.optional(line, Pattern.frameRate);
  // An absent average bandwidth becomes 0, while absent codecs and frame rate stay undefined.
  // Spreading `size` adds width and height together or not at all.
  const format: Format = {
    id,
    selectionFlags: SelectionFlag.default,
    containerMimeType: hlsContainerMimeType,
    ...size,
    bitrate,
    averageBitrate: averageBandwidth === undefined ? 0 : parseInteger(averageBandwidth),
    codecs,
    frameRate: frameRate === undefined ? undefined : parseDecimal(frameRate),
  };
  // Variables are substituted in the URI line before it is resolved, since a reference may stand
  // for any part of the URL.
  return {
    url: resolveUrl(baseUrl, attributes.substitute(uriLine)),
    format,
    videoGroupId: attributes.optional(line, Pattern.video),
    audioGroupId: attributes.optional(line, Pattern.audio),
    subtitleGroupId: attributes.optional(line, Pattern.subtitles),
    captionGroupId: attributes.optional(line, Pattern.closedCaptions),
  };
}

/** Width and height, both absent unless both are at least 1. */
function readResolution(resolution: string | undefined): { width?: number; height?: number } {
  if (resolution === undefined) return {};
  // "1280x720" gives 1280 and 720. "1280" alone leaves `height` undefined, whose comparison is
  // false, so the size is dropped; "1280xabc" throws in `parseInteger` instead.
  const [width, height] = resolution.split('x').map(parseInteger);
  return width >= 1 && height >= 1 ? { width, height } : {};
}

/** What every rendition reads: its URL, name and the common part of its format. */
function readRendition(line: string, baseUrl: string, attributes: AttributeReader) {
  const groupId = attributes.optional(line, Pattern.groupId);
  const name = attributes.optional(line, Pattern.name);
  const uri = attributes.optional(line, Pattern.uri);
  const language = attributes.optional(line, Pattern.language);
  // The id joins group and name, such as "subs:English". A missing part joins as empty text, so a
  // name without a group gives ":English".
  const format = {
    id: [groupId, name].join(':'),
    label: name,
    selectionFlags: readSelectionFlags(line, attributes),
    roleFlags: readRoleFlags(attributes.optional(line, Pattern.characteristics)),
    containerMimeType: hlsContainerMimeType,
    language: language?.toLowerCase(),
  };
  // A rendition without a URI points at the master playlist's own URL, so `url` is set in either
  // case.
  return { url: uri === undefined ? baseUrl : resolveUrl(baseUrl, uri), name, groupId, format };
}

function readAudioRendition(
  line: string,
  variants: readonly Variant[],
  baseUrl: string,
  attributes: AttributeReader,
): Rendition {
  const { url, name, groupId, format } = readRendition(line, baseUrl, attributes);
  // The rendition's tag is not asked for codecs; they come from the first variant naming this
  // audio group. With "avc1.4d401f,mp4a.40.2" there, the rendition gets "mp4a.40.2" and the type
  // "audio/mp4a-latm". If no variant matches, both stay undefined.
  const variant = variants.find((candidate) => candidate.audioGroupId === groupId);
  const codecs = getCodecsOfType(variant?.format.codecs, TrackType.audio);
  // The value can carry more after a slash, and only the part before it is the count: "6/JOC"
  // gives 6.
  const channels = attributes.optional(line, Pattern.channels);
  return {
    url,
    name,
    format: {
      ...format,
      codecs,
      sampleMimeType: codecs === undefined ? undefined : getMediaMimeType(codecs),
      channelCount: channels === undefined ? undefined : parseInteger(channels.split('/')[0]),
    },
  };
}

function readSubtitleRendition(line: string, baseUrl: string, attributes: AttributeReader): Rendition {
  const { url, name, format } = readRendition(line, baseUrl, attributes);
  // The sample type is fixed to WebVTT and is not derived from the playlist.
  return { url, name, format: { ...format, sampleMimeType: 'text/vtt' } };
}

function readSelectionFlags(line: string, attributes: AttributeReader): number {
  // Each attribute that is set contributes its own bit, so several can hold at once; with none set
  // the result is 0.
  return (
    (attributes.flag(line, Pattern.default) ? SelectionFlag.default : 0) |
    (attributes.flag(line, Pattern.forced) ? SelectionFlag.forced : 0) |
    (attributes.flag(line, Pattern.autoselect) ? SelectionFlag.autoselect : 0)
  );
}

/**
 * Keys are compared exactly, so a characteristic that is not listed contributes no flag.
 */
const roleFlagsByCharacteristic: ReadonlyMap<string, number> = new Map([
  ['public.accessibility.describes-video', RoleFlag.describesVideo],
  ['public.accessibility.describes-music-and-sound', RoleFlag.describesMusicAndSound],
  ['public.accessibility.transcribes-spoken-dialog', RoleFlag.transcribesDialog],
  ['public.easy-to-read', RoleFlag.easyToRead],
]);

function readRoleFlags(characteristics: string | undefined): number {
  // An absent attribute becomes one empty value, which finds no entry and leaves the flags at 0.
  return (characteristics ?? '')
    .split(',')
    .reduce((flags, value) => flags | (roleFlagsByCharacteristic.get(value) ?? 0), 0);
}
