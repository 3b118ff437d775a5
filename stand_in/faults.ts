import { fail, ok } from './envelope.ts';

/** A misbehaviour switched on by a test; see `FaultStore.take` for which requests it hits. */
export interface FaultSpec {
  /** Exact request path, or a prefix when it ends with `*`. */
  readonly path: string;
  /** Any method but OPTIONS when absent, so that pre-flights still pass and the browser sees the fault. */
  readonly method?: string;
  /** Wait this long first; alone, the request is then answered normally. */
  readonly delayMs?: number;
  /** Answer this HTTP status: an error envelope, or `body` when given. */
  readonly status?: number;
  /** Answer a truncated JSON text. */
  readonly malformed?: true;
  /** Answer an HTML error page (status 200 unless `status` is given), as a proxy in front of the service does. */
  readonly html?: true;
  /** Answer this JSON (status 200 unless `status` is given). */
  readonly body?: unknown;
  /** Answer this text as it stands, as JSON (status 200 unless `status` is given). */
  readonly text?: string;
  /** Hit only this many requests, then switch off. */
  readonly times?: number;
  /** Hit only requests sent with this session token, so that tests of several users run side by side. */
  readonly token?: string;
}

export interface FaultAnswer {
  readonly status: number;
  readonly text: string;
  readonly contentType?: string;
}

interface ActiveFault {
  readonly spec: FaultSpec;
  hitsLeft: number;
}

export class FaultStore {
  private faults: ActiveFault[] = [];

  add(spec: FaultSpec): void {
    this.faults.push({ spec, hitsLeft: spec.times ?? Infinity });
  }

  /** Switches off every fault, or only those of the session `token` and (when given) the `path`. */
  clear(token?: string, path?: string): void {
    const cleared = (spec: FaultSpec) =>
      token === undefined || (spec.token === token && (path === undefined || spec.path === path));
    this.faults = this.faults.filter(({ spec }) => !cleared(spec));
  }

  /** The earliest added fault for this request, counting the hit. */
  take(method: string, path: string, authorization?: string): FaultSpec | undefined {
    const fault = this.faults.find(
      ({ spec }) =>
        methodMatches(spec, method) && pathMatches(spec.path, path) && tokenMatches(spec, authorization),
    );
    if (!fault) return undefined;
    fault.hitsLeft -= 1;
    if (fault.hitsLeft <= 0) this.faults = this.faults.filter((active) => active !== fault);
    return fault.spec;
  }
}

const methodMatches = (spec: FaultSpec, method: string) =>
  spec.method === undefined ? method !== 'OPTIONS' : spec.method.toUpperCase() === method;

const tokenMatches = (spec: FaultSpec, authorization: string | undefined) =>
  spec.token === undefined || authorization === `Bearer ${spec.token}`;

const pathMatches = (pattern: string, path: string) =>
  pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;

/** What the fault answers in place of the normal handling; undefined for a delay alone. */
export function faultAnswer(spec: FaultSpec): FaultAnswer | undefined {
  if (
    spec.status === undefined &&
    spec.body === undefined &&
    spec.text === undefined &&
    !spec.malformed &&
    !spec.html
  )
    return undefined;
  const status = spec.status ?? 200;
  if (spec.text !== undefined) return { status, text: spec.text };
  if (spec.html) {
    const text = `<!doctype html><html><head><title>${status} Error</title></head><body><h1>${status} Error</h1></body></html>`;
    return { status, text, contentType: 'text/html; charset=utf-8' };
  }
  const payload =
    spec.body !== undefined ? spec.body : spec.status !== undefined ? fail(status, 'Injected fault') : ok({});
  const text = JSON.stringify(payload);
  return { status, text: spec.malformed ? text.slice(0, Math.floor(text.length / 2)) : text };
}

/** The fault described by a control request's JSON, or the reason it is not one. */
export function parseFaultSpec(value: unknown): FaultSpec | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'A fault is a JSON object';
  const { path, method, delayMs, status, malformed, html, body, text, times, token } = value as Record<
    string,
    unknown
  >;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must start with /';
  if (method !== undefined && typeof method !== 'string') return 'method must be a text';
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && Number.isFinite(delayMs))) {
    return 'delayMs must be a number of milliseconds';
  }
  if (status !== undefined && !(Number.isInteger(status) && Number(status) >= 100 && Number(status) <= 599)) {
    return 'status must be an HTTP status';
  }
  if (malformed !== undefined && malformed !== true) return 'malformed must be true when given';
  if (html !== undefined && html !== true) return 'html must be true when given';
  if (text !== undefined && typeof text !== 'string') return 'text must be a text';
  if (times !== undefined && !(Number.isInteger(times) && Number(times) >= 1))
    return 'times must be a whole number from 1';
  if (token !== undefined && !(typeof token === 'string' && token !== '')) return 'token must be a text';
  return {
    path,
    method: method?.toUpperCase(),
    delayMs,
    status: status as number | undefined,
    malformed,
    html,
    body,
    text: text as string | undefined,
    times: times as number | undefined,
    token,
  };
}
