import { Readable } from 'node:stream';

/** A large media playlist for throughput figures, made on request: never stored. */
export const bulkSegmentCount = 40;
export const bulkSegmentBytes = 5 * 1024 * 1024;
const chunkBytes = 64 * 1024;
const seed = 0x9e3779b9;

export function bulkPlaylist(): string {
  const segments = Array.from(
    { length: bulkSegmentCount },
    (_, index) => `#EXTINF:10.000000,\n${bulkSegmentName(index)}`,
  );
  return [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    '#EXT-X-TARGETDURATION:10',
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
    ...segments,
    '#EXT-X-ENDLIST',
    '',
  ].join('\n');
}

export const bulkSegmentName = (index: number) => `segment_${String(index).padStart(3, '0')}.ts`;

/** The index of a bulk segment's name, or undefined. */
export function bulkSegmentIndex(name: string): number | undefined {
  const match = /^segment_(\d{3})\.ts$/.exec(name);
  const index = match ? Number(match[1]) : NaN;
  return index < bulkSegmentCount ? index : undefined;
}

/** The bytes of one segment: the same on every request, from a fixed seed and the index. */
export function bulkSegment(index: number): Readable {
  let state = (seed ^ (index + 1)) >>> 0 || 1;
  let sent = 0;
  return new Readable({
    read() {
      if (sent >= bulkSegmentBytes) {
        this.push(null);
        return;
      }
      const size = Math.min(chunkBytes, bulkSegmentBytes - sent);
      const chunk = Buffer.allocUnsafe(size);
      for (let at = 0; at < size; at += 4) {
        state ^= state << 13;
        state ^= state >>> 17;
        state ^= state << 5;
        state >>>= 0;
        chunk.writeUInt32LE(state, at);
      }
      sent += size;
      this.push(chunk);
    },
  });
}
