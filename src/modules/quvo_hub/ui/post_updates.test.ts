/*
 * Checks that changed copies replace their list entries by id, and only while the list still holds
 * the very object each copy was made from.
 */
import { PostData } from '../models/quvo_hub_model';
import { recordPostUpdate, withPostUpdates } from './post_updates';

const posts = [new PostData({ id: 1, comment: 0 }), new PostData({ id: 2, comment: 0 })];

describe('post updates of a list', () => {
  it('puts a changed copy in place of its post, also after a page is appended', () => {
    const updates = recordPostUpdate(new Map(), posts, posts[0].copyWith({ comment: 1 }));
    // The spread keeps the same `PostData` objects, so the base of the copy still matches.
    const appended = [...posts, new PostData({ id: 3 })];
    expect(withPostUpdates(appended, updates).map((post) => post.comment)).toEqual([1, 0, undefined]);
  });

  it('ignores a copy of a post the list does not hold, and lets a copy lapse for a fresh record', () => {
    expect(recordPostUpdate(new Map(), posts, new PostData({ id: 9 })).size).toBe(0);
    const updates = recordPostUpdate(new Map(), posts, posts[0].copyWith({ comment: 1 }));
    // The id is the same but the object is new, so the fresh count 5 wins over the kept 1.
    const fresh = [new PostData({ id: 1, comment: 5 })];
    expect(withPostUpdates(fresh, updates)[0].comment).toBe(5);
  });
});
