/*
 * Exercises the casting queue through its single shared instance, which is reset around each test.
 * A listener added before each test records the queue's titles at every notification, so tests can
 * check both the resulting order and when listeners were told. The last group covers the text form
 * of a queue item.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CastingQueueItem } from './casting_queue_item';
import { CastingQueueManager } from './casting_queue_manager';

const item = (title: string) =>
  new CastingQueueItem({
    url: `https://media.test/${title}.m3u8`,
    title,
    subtitle: '',
    imageUrl: '',
    currentTime: null,
  });

const titles = (manager: CastingQueueManager) => manager.queue.map((entry) => entry.title);

describe('CastingQueueManager', () => {
  let manager: CastingQueueManager;
  let notified: string[][];

  beforeEach(() => {
    // The reset must come before `instance` is read: a listener left on a kept instance would also
    // push into the new `notified` array and double its entries.
    CastingQueueManager.resetForTesting();
    manager = CastingQueueManager.instance;
    notified = [];
    manager.addListener(() => notified.push(titles(manager)));
  });

  afterEach(() => CastingQueueManager.resetForTesting());

  it('is one instance for the app', () => {
    expect(CastingQueueManager.instance).toBe(manager);
  });

  // The new index is a gap counted before the item is taken out: moving A from 0 to 2 puts it
  // before C, which stood at 2, and 3 means the end. Equal indexes change nothing.
  it.each([
    [0, 3, ['B', 'C', 'A']],
    [2, 0, ['C', 'A', 'B']],
    [0, 2, ['B', 'A', 'C']],
    [1, 1, ['A', 'B', 'C']],
  ])('reorderQueue(%i, %i) gives %j', (oldIndex, newIndex, expected) => {
    for (const title of ['A', 'B', 'C']) manager.addToQueue(item(title));
    manager.reorderQueue(oldIndex, newIndex);
    expect(titles(manager)).toEqual(expected);
  });

  it('keeps the second copy of a video queued twice when the first is removed', () => {
    const video = {
      url: 'https://media.test/a.m3u8',
      title: 'A',
      subtitle: '',
      imageUrl: '',
      currentTime: 3,
    };
    const first = new CastingQueueItem(video);
    const second = new CastingQueueItem(video);
    manager.addToQueue(first);
    manager.addToQueue(second);
    expect(first.id).not.toBe(second.id);

    manager.removeFromQueue(first.id);
    // Both items carry the same video data, so only their ids tell here which copy stayed.
    expect(manager.queue).toEqual([second]);
  });

  it('takes items from the front and gives none, changing nothing, once empty', () => {
    manager.addToQueue(item('A'));
    manager.addToQueue(item('B'));
    expect(manager.getNextItem()?.title).toBe('A');
    expect(manager.getNextItem()?.title).toBe('B');
    // Counted after both items are taken, so an equal length below shows that asking an empty
    // queue notifies nobody.
    const before = notified.length;

    expect(manager.getNextItem()).toBeNull();
    expect(notified).toHaveLength(before);
    expect(manager.hasQueue).toBe(false);
  });

  it('tells its listeners after every change, with the change already made', () => {
    const a = item('A');
    manager.addToQueue(a);
    manager.addToQueue(item('B'));
    manager.reorderQueue(0, 2);
    manager.removeFromQueue(a.id);
    manager.removeFromQueue('not queued');
    manager.getNextItem();
    manager.addToQueue(item('C'));
    manager.clearQueue();
    // One entry per call above, in order. The second ['B'] comes from removing an unknown id,
    // which still notifies; the first [] is from taking B, the last from clearing C.
    expect(notified).toEqual([['A'], ['A', 'B'], ['B', 'A'], ['B'], ['B'], [], ['C'], []]);

    const current = vi.fn(() => manager.currentItem?.title ?? null);
    manager.addListener(current);
    manager.setCurrentItem(a);
    manager.stopCurrentItem();
    // The mock keeps what it returned at each call, so this shows the current item as listeners
    // saw it, not as it ended up.
    expect(current.mock.results.map((result) => result.value)).toEqual(['A', null]);
  });

  it('hands out a copy of the queue', () => {
    manager.addToQueue(item('A'));
    const copy = manager.queue;
    manager.clearQueue();
    // The array was read before the clearing, so it must still hold A; being frozen, it cannot be
    // used to change the queue either.
    expect(copy.map((entry) => entry.title)).toEqual(['A']);
    expect(Object.isFrozen(copy)).toBe(true);
  });

  it('keeps the current item when the queue is cleared', () => {
    const a = item('A');
    manager.setCurrentItem(a);
    manager.addToQueue(item('B'));
    manager.clearQueue();
    expect(manager.currentItem).toBe(a);
  });
});

describe('CastingQueueItem', () => {
  it('names its id, title and address in its text form', () => {
    const entry = item('Morning Talk');
    // `String()` goes through the item's own `toString`; the id is random, so it is read from the
    // entry.
    expect(String(entry)).toBe(
      `CastingQueueItem(id: ${entry.id}, title: Morning Talk, url: https://media.test/Morning Talk.m3u8)`,
    );
    expect(entry.id).toMatch(/^[0-9a-f-]{36}$/);
  });
});
