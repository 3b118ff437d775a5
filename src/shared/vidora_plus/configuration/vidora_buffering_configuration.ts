/** Buffer durations of the native player, in milliseconds; they travel unchanged to its creation. */
export class VidoraBufferingConfiguration {
  readonly minBufferMs: number;
  readonly maxBufferMs: number;
  readonly bufferForPlaybackMs: number;
  readonly bufferForPlaybackAfterRebufferMs: number;

  constructor(
    fields: {
      minBufferMs?: number;
      maxBufferMs?: number;
      bufferForPlaybackMs?: number;
      bufferForPlaybackAfterRebufferMs?: number;
    } = {},
  ) {
    this.minBufferMs = fields.minBufferMs ?? 25000;
    this.maxBufferMs = fields.maxBufferMs ?? 6553600;
    this.bufferForPlaybackMs = fields.bufferForPlaybackMs ?? 3000;
    this.bufferForPlaybackAfterRebufferMs = fields.bufferForPlaybackAfterRebufferMs ?? 6000;
  }
}
