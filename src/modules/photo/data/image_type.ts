/** The picture type that a file's first bytes name: JPEG, PNG, WebP or GIF; null for anything else. */
export function imageTypeOf(bytes: ArrayBuffer): { extension: string; mimeType: string } | null {
  const head = new Uint8Array(bytes.slice(0, 12));
  const starts = (...values: number[]) => values.every((value, index) => head[index] === value);
  const text = (from: number, to: number) => String.fromCharCode(...head.slice(from, to));
  if (starts(0xff, 0xd8, 0xff)) return { extension: 'jpg', mimeType: 'image/jpeg' };
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a))
    return { extension: 'png', mimeType: 'image/png' };
  if (text(0, 4) === 'RIFF' && text(8, 12) === 'WEBP') return { extension: 'webp', mimeType: 'image/webp' };
  if (text(0, 6) === 'GIF87a' || text(0, 6) === 'GIF89a') return { extension: 'gif', mimeType: 'image/gif' };
  return null;
}
