import type { Envelope } from './envelope.ts';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RouteRequest<S> {
  /** Values of the pattern's `:name` segments, URL-decoded. */
  readonly params: Readonly<Record<string, string>>;
  readonly query: Readonly<Record<string, string>>;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** Parsed JSON, form fields or multipart fields; null without a body. */
  readonly body: unknown;
  readonly url: URL;
  readonly state: S;
}

/** An answer in a shape of its own, for the endpoints whose JSON is not the envelope. */
export interface JsonAnswer {
  readonly httpStatus: number;
  readonly json: unknown;
}

export function jsonAnswer(httpStatus: number, json: unknown): JsonAnswer {
  return { httpStatus, json };
}

export function isJsonAnswer(answer: Answer): answer is JsonAnswer {
  return 'json' in answer;
}

/** An answer that is not JSON: a page of the stand-in's own. */
export interface TextAnswer {
  readonly httpStatus: number;
  readonly text: string;
  readonly contentType: string;
}

export function htmlAnswer(httpStatus: number, html: string): TextAnswer {
  return { httpStatus, text: html, contentType: 'text/html; charset=utf-8' };
}

export function isTextAnswer(answer: Answer): answer is TextAnswer {
  return 'text' in answer;
}

export type Answer = Envelope | JsonAnswer | TextAnswer;

/** Answers an envelope, whose `statusCode` becomes the HTTP status, a `JsonAnswer` or a `TextAnswer`. */
export type Handler<S> = (request: RouteRequest<S>) => Answer | Promise<Answer>;

interface Route<S> {
  readonly method: Method;
  readonly segments: readonly string[];
  readonly handler: Handler<S>;
}

export interface RouteMatch<S> {
  readonly handler: Handler<S>;
  readonly params: Record<string, string>;
}

const segmentsOf = (path: string) => path.split('/').filter((segment) => segment !== '');

/** Method and path pattern (`/medias/api/v2/videos/:id`) to handler; HEAD is answered by the GET route. */
export class Router<S> {
  private readonly routes: Route<S>[] = [];

  add(method: Method, pattern: string, handler: Handler<S>): this {
    this.routes.push({ method, segments: segmentsOf(pattern), handler });
    return this;
  }

  get(pattern: string, handler: Handler<S>): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler<S>): this {
    return this.add('POST', pattern, handler);
  }

  put(pattern: string, handler: Handler<S>): this {
    return this.add('PUT', pattern, handler);
  }

  patch(pattern: string, handler: Handler<S>): this {
    return this.add('PATCH', pattern, handler);
  }

  delete(pattern: string, handler: Handler<S>): this {
    return this.add('DELETE', pattern, handler);
  }

  match(method: string, path: string): RouteMatch<S> | undefined {
    const wanted = method === 'HEAD' ? 'GET' : method;
    const segments = segmentsOf(path);
    for (const route of this.routes) {
      if (route.method !== wanted) continue;
      const params = matchSegments(route.segments, segments);
      if (params) return { handler: route.handler, params };
    }
    return undefined;
  }
}

function matchSegments(
  pattern: readonly string[],
  segments: readonly string[],
): Record<string, string> | undefined {
  if (pattern.length !== segments.length) return undefined;
  const params: Record<string, string> = {};
  for (const [i, part] of pattern.entries()) {
    const segment = segments[i];
    if (part.startsWith(':')) {
      const value = decodeSegment(segment);
      if (value === undefined) return undefined;
      params[part.slice(1)] = value;
    } else if (part !== segment) {
      return undefined;
    }
  }
  return params;
}

function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}
