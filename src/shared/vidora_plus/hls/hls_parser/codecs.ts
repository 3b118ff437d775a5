import { getTrackTypeOfCodec, type TrackType } from './mime_types';

/** The codecs of a CODECS value, split at commas and the blanks around them. */
export function splitCodecs(codecs: string | undefined): string[] {
  return codecs ? codecs.trim().split(/\s*,\s*/) : [];
}

/** The codecs of `codecs` that belong to `trackType`, joined with ","; undefined when none does. */
export function getCodecsOfType(codecs: string | undefined, trackType: TrackType): string | undefined {
  const matching = splitCodecs(codecs).filter((codec) => getTrackTypeOfCodec(codec) === trackType);
  return matching.length > 0 ? matching.join(',') : undefined;
}
