import type { IncomingMessage } from 'node:http';

/** A file part of a multipart body; the stand-in keeps what it is, not its bytes. */
export interface UploadedFile {
  readonly filename: string;
  readonly contentType: string;
  readonly size: number;
  /** The picture's size, for a JPEG part. */
  readonly width?: number;
  readonly height?: number;
}

export type FormFields = Record<string, string | UploadedFile>;

export interface ParsedBody {
  /** JSON value, form fields, text, or null when the request has no body. Raw text when malformed. */
  readonly value: unknown;
  /** A JSON body that does not parse. */
  readonly malformed: boolean;
}

export async function readBody(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

export function parseBody(contentType: string | undefined, raw: Buffer): ParsedBody {
  if (raw.length === 0) return { value: null, malformed: false };
  const type = (contentType ?? '').toLowerCase();
  const text = () => raw.toString('utf8');
  if (type.startsWith('application/json') || /^application\/[^;]+\+json/.test(type)) {
    try {
      return { value: JSON.parse(text()), malformed: false };
    } catch {
      return { value: text(), malformed: true };
    }
  }
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return { value: Object.fromEntries(new URLSearchParams(text())), malformed: false };
  }
  const boundary = /^multipart\/form-data;.*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  if (boundary) return { value: parseMultipart(raw, boundary[1] ?? boundary[2]), malformed: false };
  return { value: text(), malformed: false };
}

function parseMultipart(raw: Buffer, boundary: string): FormFields {
  const fields: FormFields = {};
  const delimiter = Buffer.from(`--${boundary}`);
  let start = raw.indexOf(delimiter);
  while (start !== -1) {
    const partStart = start + delimiter.length;
    const next = raw.indexOf(delimiter, partStart);
    if (next === -1) break;
    // Each part sits between the CRLF ending a delimiter line and the CRLF before the next delimiter.
    const part = raw.subarray(partStart + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const head = part.subarray(0, headerEnd).toString('utf8');
      const content = part.subarray(headerEnd + 4);
      const name = /\bname="([^"]*)"/i.exec(head)?.[1];
      const filename = /\bfilename="([^"]*)"/i.exec(head)?.[1];
      const partType = /^content-type:\s*(.+)$/im.exec(head)?.[1].trim();
      if (name !== undefined) {
        fields[name] =
          filename === undefined
            ? content.toString('utf8')
            : {
                filename,
                contentType: partType ?? 'application/octet-stream',
                size: content.length,
                ...jpegSize(content),
              };
      }
    }
    start = next;
  }
  return fields;
}

/** Width and height from a JPEG's start-of-frame segment; nothing for other bytes. */
export function jpegSize(bytes: Buffer): { width: number; height: number } | Record<string, never> {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return {};
  let offset = 2;
  while (offset + 9 < bytes.length && bytes[offset] === 0xff) {
    const marker = bytes[offset + 1];
    const length = bytes.readUInt16BE(offset + 2);
    // SOF0 to SOF15, leaving out DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7) };
    }
    offset += 2 + length;
  }
  return {};
}
