/** The answer envelope and list page of the service, shaped exactly as the client reads them. */

export interface Envelope<T = unknown> {
  readonly error: boolean;
  readonly statusCode: number;
  readonly status: 'success' | 'error';
  readonly message: string;
  readonly response: T;
}

export function ok<T>(response: T, message = 'Success'): Envelope<T> {
  return { error: false, statusCode: 200, status: 'success', message, response };
}

/** A failure; the stand-in answers it with `statusCode` as the HTTP status too. */
export function fail(statusCode: number, message: string): Envelope<Record<string, never>> {
  return { error: true, statusCode, status: 'error', message, response: {} };
}

export interface Page<T> {
  readonly current_page: number;
  readonly data: readonly T[];
  readonly first_page_url: string;
  /** Positions count from 1; null when the page holds no items, as the service sends them. */
  readonly from: number | null;
  readonly last_page: number;
  readonly last_page_url: string;
  readonly next_page_url: string | null;
  readonly path: string;
  readonly per_page: number;
  readonly prev_page_url: string | null;
  readonly to: number | null;
  readonly total: number;
}

export interface PageRequest {
  /** Requested page number; anything below 1 or not a whole number reads as page 1. */
  readonly page: number;
  readonly perPage: number;
  /** Address of the list without the page number. */
  readonly path: string;
}

/** One page of the whole list `items`. */
export function page<T>(items: readonly T[], { page, perPage, path }: PageRequest): Page<T> {
  const current = Number.isInteger(page) && page >= 1 ? page : 1;
  const lastPage = Math.max(1, Math.ceil(items.length / perPage));
  const start = (current - 1) * perPage;
  const data = items.slice(start, start + perPage);
  const pageUrl = (n: number) => `${path}?page=${n}`;
  return {
    current_page: current,
    data,
    first_page_url: pageUrl(1),
    from: data.length > 0 ? start + 1 : null,
    last_page: lastPage,
    last_page_url: pageUrl(lastPage),
    next_page_url: current < lastPage ? pageUrl(current + 1) : null,
    path,
    per_page: perPage,
    prev_page_url: current > 1 ? pageUrl(current - 1) : null,
    to: data.length > 0 ? start + data.length : null,
    total: items.length,
  };
}
