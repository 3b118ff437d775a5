import type { IncomingMessage } from 'node:http';

/** A file part of a multipart body; the stand-in keeps what it is, not its bytes. */
export interface UploadedFile {
  readonly filename: string;
  readonly contentType: string;
  readonly size: number;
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
            : { filename, contentType: partType ?? 'application/octet-stream', size: content.length };
      }
    }
    start = next;
  }
  return fields;
}
