/*
 * Walks the lines of a media playlist once, letting tags update local state and each URI line copy
 * that state into a segment. Order therefore matters: a key or initialization section applies to
 * the segments after it until replaced or cleared, while a duration and title serve one segment
 * only. Values that are not kept are still parsed, so that malformed numbers and dates raise an
 * error. A final check on the last segment rejects a playlist in which no segment has a duration.
 */
import { AttributeReader, Pattern } from './attributes';
import { hasDrmSchemeData } from './drm_scheme_data';
import { ParserException } from './hls_exceptions';
import type { HlsMediaPlaylist, InitSection, Segment, SegmentKey } from './hls_playlist';
import { parseDecimal, parseInteger } from './numbers';
import { readDefinition } from './variable_definition';
import { parseXsDateTime } from './xs_date_time';

/**
 * Reads the lines after the header of a media playlist. Only the target duration and the segments
 * are kept; the other tags are checked as they are read.
 */
export function parseMediaPlaylist(lines: readonly string[]): HlsMediaPlaylist {
  const attributes = new AttributeReader(new Map());
  const segments: Segment[] = [];
  let hasIndependentSegments = false;
  let targetDurationUs: number | undefined;
  let durationUs: number | undefined;
  let title: string | undefined;
  // Stays undefined until a segment with a duration has been added, then holds the sum of the
  // durations so far.
  let startTimeUs: number | undefined;
  // Serves only the check made at a map tag; what segments carry is `key`.
  let aesKeyUri: string | undefined;
  let keyIv: string | undefined;
  let hasProgramDateTime = false;
  let mediaSequence = 0;
  let key: SegmentKey | undefined;
  let initSection: InitSection | undefined;

  for (const line of lines) {
    if (line.startsWith('#EXT-X-START')) {
      parseDecimal(attributes.required(line, Pattern.timeOffset));
    } else if (line.startsWith('#EXT-X-MAP')) {
      const byteRange = attributes.optional(line, Pattern.mapByteRange);
      if (byteRange !== undefined) checkByteRange(byteRange);
      const uri = attributes.optional(line, Pattern.uri);
      // A map tag without a URI clears the section for the segments that follow.
      initSection = uri === undefined ? undefined : { uri, ...(byteRange !== undefined && { byteRange }) };
      // The check sees the key in force at this line, so it concerns a key tag placed before the
      // map tag, not one placed after it.
      if (aesKeyUri !== undefined && keyIv === undefined) {
        throw new ParserException(
          'The encryption IV attribute must be present when an initialization segment is encrypted with METHOD=AES-128.',
        );
      }
    } else if (line.startsWith('#EXT-X-TARGETDURATION')) {
      // Seconds become microseconds: 2 gives 2,000,000.
      targetDurationUs = parseInteger(attributes.required(line, Pattern.targetDuration)) * 1_000_000;
    } else if (line.startsWith('#EXT-X-MEDIA-SEQUENCE')) {
      mediaSequence = parseInteger(attributes.required(line, Pattern.mediaSequence));
    } else if (line.startsWith('#EXT-X-VERSION')) {
      parseInteger(attributes.required(line, Pattern.version));
    } else if (line.startsWith('#EXT-X-DEFINE')) {
      // An import would come from the master playlist, which a media playlist read alone does not have.
      if (attributes.optional(line, Pattern.import) === undefined) readDefinition(line, attributes);
    } else if (line.startsWith('#EXTINF')) {
      // Durations may have decimals: "1.5" gives 1,500,000, and anything below a microsecond is
      // cut off, which keeps the running start time a whole number.
      durationUs = Math.trunc(parseDecimal(attributes.required(line, Pattern.mediaDuration)) * 1_000_000);
      title = attributes.optional(line, Pattern.mediaTitle) ?? '';
    } else if (line.startsWith('#EXT-X-KEY')) {
      const method = attributes.optional(line, Pattern.method);
      const keyFormat = attributes.optional(line, Pattern.keyFormat) ?? 'identity';
      if (method === 'NONE') {
        // All three are cleared together, so later segments carry no key and a later map tag needs
        // no IV.
        aesKeyUri = keyIv = key = undefined;
      } else {
        // Assigned even when absent, so the IV of an earlier key does not carry over to this one.
        keyIv = attributes.optional(line, Pattern.iv);
        const uri = attributes.optional(line, Pattern.uri);
        // Segments get a key only when method and URI are both present; `iv` is left out as a
        // property, not set to undefined, when the tag has none.
        key =
          method === undefined || uri === undefined
            ? undefined
            : { method, uri, ...(keyIv !== undefined && { iv: keyIv }) };
        if (keyFormat === 'identity') {
          aesKeyUri = method === 'AES-128' ? attributes.optional(line, Pattern.uri) : undefined;
        } else {
          hasDrmSchemeData(line, keyFormat, attributes);
        }
      }
    } else if (line.startsWith('#EXT-X-BYTERANGE')) {
      // The range is checked for whole numbers but not stored on the segment.
      checkByteRange(attributes.required(line, Pattern.byteRange));
    } else if (line.startsWith('#EXT-X-DISCONTINUITY-SEQUENCE')) {
      // Takes the text after the colon. Without a colon `indexOf` gives -1, the slice is the whole
      // line, and `parseInteger` rejects it.
      parseInteger(line.slice(line.indexOf(':') + 1));
    } else if (line.startsWith('#EXT-X-PROGRAM-DATE-TIME')) {
      // Only the first date is parsed and its value is dropped; later date tags are skipped
      // unread.
      if (!hasProgramDateTime) parseXsDateTime(line.slice(line.indexOf(':') + 1));
      hasProgramDateTime = true;
    } else if (line === '#EXT-X-INDEPENDENT-SEGMENTS') {
      hasIndependentSegments = true;
    } else if (!line.startsWith('#')) {
      // The URL keeps the form it has in the playlist after substitution, because no base URL is
      // known here. `key` and `initSection` appear as properties only when they are in force.
      segments.push({
        url: attributes.substitute(line),
        ...(key && { key }),
        ...(initSection && { initSection }),
        durationUs,
        title,
        relativeStartTimeUs: startTimeUs,
      });
      // Runs after the push, so a segment gets the sum of the durations before it: three segments
      // of 2 s start at undefined, 2,000,000 and 4,000,000. A segment without a duration leaves
      // the sum as it is.
      if (durationUs !== undefined) startTimeUs = (startTimeUs ?? 0) + durationUs;
      // Without this reset, a URI line lacking its own duration tag would inherit the previous
      // segment's duration and title.
      durationUs = title = undefined;
    }
  }

  // A missing start time means no earlier segment had a duration, so the condition holds only when
  // none has one. A playlist without segments passes.
  const last = segments.at(-1);
  if (last && last.durationUs === undefined && last.relativeStartTimeUs === undefined) {
    throw new ParserException(`The last segment has neither a duration nor a start time: ${last.url}`);
  }
  return { type: 'media', hasIndependentSegments, targetDurationUs, mediaSequence, segments };
}

/** "length" or "length@offset". */
function checkByteRange(byteRange: string): void {
  // "1000@200" is checked as 1000 and 200; a part that is not a whole number throws.
  byteRange.split('@').forEach(parseInteger);
}
