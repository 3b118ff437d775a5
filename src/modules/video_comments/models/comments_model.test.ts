/*
 * Checks that a comments answer survives being read and written back, and that one value of a
 * wrong type rejects the whole of it. The fixtures nest: an author or customer sits in a reply,
 * the replies sit in `comment`, and `answer` wraps a page under `data`. Each test enters through
 * `CommentsModel.fromJson`, so the comment, reply and customer readers run together.
 */
import { JsonReadError } from '@/shared/json/json_reader';
import { CommentsModel } from './comments_model';

const author = { id: 102, name: 'Ravi Kumar', profile_picture: 'https://media.test/ravi.png' };
const customer = {
  id: 103,
  name: 'Meera Iyer',
  email: 'meera@example.invalid',
  phone: '9800000003',
  age: null,
};
/**
 * Names no author, so each copy in `comment` adds `customer_details`, `customer` or neither, and a
 * fresh `_id` where it needs one.
 */
const reply = {
  _id: 'r1',
  comment: 'So true',
  parent_id: 'c1',
  customer_id: 101,
  asset_id: 101,
  like_status: false,
};

const comment = {
  _id: 'c1',
  comment: 'Jai Shri Krishna',
  customer_id: 102,
  created_at: '2024-05-28T09:30:00.000000Z',
  like_status: true,
  customer_details: author,
  reply_comment: {
    current_page: 1,
    data: [
      { ...reply, customer_details: author },
      { ...reply, _id: 'r2', customer },
      { ...reply, _id: 'r3' },
    ],
    next_page_url: null,
  },
};

const answer = (page: Record<string, unknown>) => ({ error: false, data: { current_page: 1, ...page } });

describe('CommentsModel', () => {
  it('reads a page of comments with their replies and writes back what it read', () => {
    const model = CommentsModel.fromJson(answer({ data: [comment], total: null, next_page_url: 'p2' }));

    const [read] = model.data?.data ?? [];
    const replies = read.replyComment?.data ?? [];
    expect(replies.map((item) => [item.id, item.customerDetails?.name, item.customer?.name])).toEqual([
      ['r1', 'Ravi Kumar', undefined],
      ['r2', undefined, 'Meera Iyer'],
      ['r3', undefined, undefined],
    ]);
    // A null total reads as undefined, and the written form turns it back into null.
    expect(model.data?.total).toBeUndefined();
    expect(replies[0].assetId).toBe(101);
    expect(model.toJson()).toMatchObject({ data: { total: null, next_page_url: 'p2' } });
    expect(CommentsModel.fromJson(model.toJson())).toEqual(model);
  });

  it('finds no page in an answer that carries it under response', () => {
    expect(CommentsModel.fromJson({ response: { current_page: 1, data: [comment] } }).data).toBeUndefined();
  });

  it.each([
    {
      name: 'a like status as text',
      page: { data: [{ ...comment, like_status: 'true' }] },
      path: 'data.data[0].like_status',
    },
    {
      name: "a reply author's e-mail as a number",
      page: { data: [{ ...comment, reply_comment: { data: [{ ...reply, customer: { email: 7 } }] } }] },
      path: 'data.data[0].reply_comment.data[0].customer.email',
    },
    {
      name: 'an author id as text',
      page: { data: [{ ...comment, customer_id: '102' }] },
      path: 'data.data[0].customer_id',
    },
  ])('fails the whole answer for $name', ({ page, path }) => {
    // The first check fixes the error class, the second the message. The colon after the path
    // marks its end, so `data.data[0].customer_id:` cannot match a longer key.
    expect(() => CommentsModel.fromJson(answer(page))).toThrow(JsonReadError);
    expect(() => CommentsModel.fromJson(answer(page))).toThrow(`${path}:`);
  });
});
