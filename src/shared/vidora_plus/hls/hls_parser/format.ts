/** What a variant or rendition carries, as far as the playlist tells it. */
export interface Format {
  /** A variant's position among the stream tags ("0", "1", …); a rendition's "GROUP-ID:NAME". */
  readonly id?: string;
  readonly label?: string;
  /** Bits of `SelectionFlag`. */
  readonly selectionFlags: number;
  /** Bits of `RoleFlag`. */
  readonly roleFlags?: number;
  /** BANDWIDTH, the peak bitrate. */
  readonly bitrate?: number;
  readonly averageBitrate?: number;
  readonly codecs?: string;
  readonly containerMimeType?: string;
  readonly sampleMimeType?: string;
  readonly width?: number;
  readonly height?: number;
  readonly frameRate?: number;
  readonly channelCount?: number;
  /** Lower case. */
  readonly language?: string;
}

export const SelectionFlag = { default: 1, forced: 2, autoselect: 4 } as const;

export const RoleFlag = {
  describesVideo: 512,
  describesMusicAndSound: 1024,
  transcribesDialog: 4096,
  easyToRead: 8192,
} as const;

export const hlsContainerMimeType = 'application/x-mpegURL';
