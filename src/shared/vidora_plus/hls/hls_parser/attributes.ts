import { ParserException } from './hls_exceptions';

/** An attribute named `name` whose value is double-quoted. */
const quoted = (name: string) => new RegExp(`${name}="(.+?)"`);

/**
 * Attributes and tag values are found by searching the whole tag line, first match wins; the first
 * group is the value.
 */
export const Pattern = {
  bandwidth: /[^-]BANDWIDTH=(\d+)\b/,
  averageBandwidth: /AVERAGE-BANDWIDTH=(\d+)\b/,
  codecs: quoted('CODECS'),
  video: quoted('VIDEO'),
  audio: quoted('AUDIO'),
  subtitles: quoted('SUBTITLES'),
  closedCaptions: quoted('CLOSED-CAPTIONS'),
  groupId: quoted('GROUP-ID'),
  name: quoted('NAME'),
  value: quoted('VALUE'),
  import: quoted('IMPORT'),
  uri: quoted('URI'),
  language: quoted('LANGUAGE'),
  channels: quoted('CHANNELS'),
  characteristics: quoted('CHARACTERISTICS'),
  keyFormat: quoted('KEYFORMAT'),
  keyFormatVersions: quoted('KEYFORMATVERSIONS'),
  resolution: /RESOLUTION=(\d+x\d+)/,
  frameRate: /FRAME-RATE=([\d.]+)\b/,
  instreamId: /INSTREAM-ID="((?:CC|SERVICE)\d+)"/,
  iv: /IV=([^,.*]+)/,
  timeOffset: /TIME-OFFSET=(-?[\d.]+)\b/,
  mapByteRange: /BYTERANGE="(\d+(?:@\d+)?)"/,
  type: /TYPE=(AUDIO|VIDEO|SUBTITLES|CLOSED-CAPTIONS)/,
  method: /METHOD=(NONE|AES-128|SAMPLE-AES|SAMPLE-AES-CENC|SAMPLE-AES-CTR)\s*(?:,|$)/,
  default: /DEFAULT=(NO|YES)/,
  forced: /FORCED=(NO|YES)/,
  autoselect: /AUTOSELECT=(NO|YES)/,
  targetDuration: /#EXT-X-TARGETDURATION:(\d+)\b/,
  mediaSequence: /#EXT-X-MEDIA-SEQUENCE:(\d+)\b/,
  version: /#EXT-X-VERSION:(\d+)\b/,
  mediaDuration: /#EXTINF:([\d.]+)\b/,
  mediaTitle: /#EXTINF:[\d.]+\b,(.+)/,
  byteRange: /#EXT-X-BYTERANGE:(\d+(?:@\d+)?)\b/,
} as const;

const variableReference = /\{\$([a-zA-Z0-9\-_]+)\}/g;

/** Reads attribute values of one playlist, replacing variable references from its definitions. */
export class AttributeReader {
  constructor(readonly variables: Map<string, string>) {}

  optional(line: string, pattern: RegExp): string | undefined {
    const value = pattern.exec(line)?.[1];
    return value === undefined ? undefined : this.substitute(value);
  }

  required(line: string, pattern: RegExp): string {
    const value = this.optional(line, pattern);
    if (value === undefined) throw new ParserException(`Couldn't match ${pattern.source} in ${line}`);
    return value;
  }

  flag(line: string, pattern: RegExp): boolean {
    return this.optional(line, pattern)?.includes('YES') ?? false;
  }

  /** An undefined name stays as written, and from then on stands for that text. */
  substitute(text: string): string {
    return text.replace(variableReference, (reference, name: string) => {
      const value = this.variables.get(name) ?? reference;
      this.variables.set(name, value);
      return value;
    });
  }
}
