/**
 * One quality level of a master playlist. The track whose width, height and bitrate are all 0 is
 * the auto track: adaptive selection by the media engine.
 */
export class VidoraAsmsTrack {
  readonly id: string;
  /** Absent when the variant has no usable RESOLUTION. */
  readonly width?: number;
  readonly height?: number;
  /** BANDWIDTH, the peak bitrate. */
  readonly bitrate?: number;
  readonly frameRate: number;
  readonly codecs: string;
  readonly mimeType: string;

  constructor(fields: {
    id?: string;
    width?: number;
    height?: number;
    bitrate?: number;
    frameRate?: number;
    codecs?: string;
    mimeType?: string;
  }) {
    this.id = fields.id ?? '';
    this.width = fields.width;
    this.height = fields.height;
    this.bitrate = fields.bitrate;
    this.frameRate = fields.frameRate ?? 0;
    this.codecs = fields.codecs ?? '';
    this.mimeType = fields.mimeType ?? '';
  }

  /** The auto track. */
  static defaultTrack(): VidoraAsmsTrack {
    return new VidoraAsmsTrack({ width: 0, height: 0, bitrate: 0 });
  }

  /** Same width, height and bitrate; the other fields do not count. */
  equals(other: VidoraAsmsTrack): boolean {
    return this.width === other.width && this.height === other.height && this.bitrate === other.bitrate;
  }
}
