// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fail, ok, page } from './envelope.ts';

describe('envelope', () => {
  it('wraps a payload as a success', () => {
    expect(ok({ id: 1 }, 'Fetched')).toEqual({
      error: false,
      statusCode: 200,
      status: 'success',
      message: 'Fetched',
      response: { id: 1 },
    });
  });

  // The response of a failure is an empty object, not null, so a client can read fields from it
  // without a check.
  it('describes a failure with an empty response', () => {
    expect(fail(401, 'Session expired')).toEqual({
      error: true,
      statusCode: 401,
      status: 'error',
      message: 'Session expired',
      response: {},
    });
  });
});

describe('page', () => {
  const items = [1, 2, 3, 4, 5, 6, 7];
  const path = 'http://127.0.0.1:8787/medias/api/v2/list';
  // Page links carry the number even for page 1, as `page` builds them.
  const url = (n: number) => `${path}?page=${n}`;

  // Seven items at three per page make ceil(7 / 3) = 3 pages; page 3 starts at offset 6, so it
  // holds only item 7. Page 5 starts at offset 12 and is empty, yet its previous link is page 4,
  // since that link depends only on the page being above 1. An empty list still has one page.
  it.each([
    {
      name: 'first',
      list: items,
      requested: 1,
      data: [1, 2, 3],
      from: 1,
      to: 3,
      last: 3,
      prev: null,
      next: url(2),
    },
    {
      name: 'middle',
      list: items,
      requested: 2,
      data: [4, 5, 6],
      from: 4,
      to: 6,
      last: 3,
      prev: url(1),
      next: url(3),
    },
    {
      name: 'last, partly filled',
      list: items,
      requested: 3,
      data: [7],
      from: 7,
      to: 7,
      last: 3,
      prev: url(2),
      next: null,
    },
    {
      name: 'empty list',
      list: [],
      requested: 1,
      data: [],
      from: null,
      to: null,
      last: 1,
      prev: null,
      next: null,
    },
    {
      name: 'past the end',
      list: items,
      requested: 5,
      data: [],
      from: null,
      to: null,
      last: 3,
      prev: url(4),
      next: null,
    },
  ])('$name', ({ list, requested, data, from, to, last, prev, next }) => {
    // The whole object is compared, so an extra or missing field fails too. The current page stays
    // as requested, even past the last one.
    expect(page(list, { page: requested, perPage: 3, path })).toEqual({
      current_page: requested,
      data,
      first_page_url: url(1),
      from,
      last_page: last,
      last_page_url: url(last),
      next_page_url: next,
      path,
      per_page: 3,
      prev_page_url: prev,
      to,
      total: list.length,
    });
  });

  // 1.5 and NaN fail the whole-number check; 0 and -2 pass it but fall below 1.
  it.each([0, -2, 1.5, Number.NaN])('reads page %s as page 1', (requested) => {
    expect(page(items, { page: requested, perPage: 3, path })).toMatchObject({
      current_page: 1,
      data: [1, 2, 3],
    });
  });
});
