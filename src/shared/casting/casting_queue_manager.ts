import { ChangeNotifier } from '@/shared/bloc/change_notifier';
import { log } from '@/shared/utils/logger';
import type { CastingQueueItem } from './casting_queue_item';

/** The app-wide casting queue and the item now on the receiver; memory only, empty at every start. */
export class CastingQueueManager extends ChangeNotifier {
  private static single: CastingQueueManager | undefined;
  private items: CastingQueueItem[] = [];
  private current: CastingQueueItem | null = null;

  private constructor() {
    super();
  }

  static get instance(): CastingQueueManager {
    return (CastingQueueManager.single ??= new CastingQueueManager());
  }

  static resetForTesting(): void {
    CastingQueueManager.single = undefined;
  }

  /** A copy in play order; changing it leaves the queue as it is. */
  get queue(): readonly CastingQueueItem[] {
    return Object.freeze([...this.items]);
  }

  get hasQueue(): boolean {
    return this.items.length > 0;
  }

  get currentItem(): CastingQueueItem | null {
    return this.current;
  }

  addToQueue(item: CastingQueueItem): void {
    this.items.push(item);
    this.notifyListeners();
    log.info(`📋 Added to queue: ${item.title} (Queue length: ${this.items.length})`);
  }

  removeFromQueue(id: string): void {
    this.items = this.items.filter((item) => item.id !== id);
    this.notifyListeners();
    log.info(`📋 Removed from queue: ${id}`);
  }

  /** `newIndex` counts the dragged item still in place, as a reorderable list reports it. */
  reorderQueue(oldIndex: number, newIndex: number): void {
    const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
    const [moved] = this.items.splice(oldIndex, 1);
    if (moved) this.items.splice(target, 0, moved);
    this.notifyListeners();
    log.info(`🔄 Queue reordered: moved item from ${oldIndex} to ${target}`);
  }

  clearQueue(): void {
    this.items = [];
    this.notifyListeners();
    log.info('📋 Queue cleared');
  }

  /** Takes the first queued item out, or none when the queue is empty. */
  getNextItem(): CastingQueueItem | null {
    const next = this.items.shift();
    if (!next) {
      log.info('⏭️ No next item in queue');
      return null;
    }
    this.notifyListeners();
    log.info(`⏭️ Getting next item: ${next.title} (Remaining: ${this.items.length})`);
    return next;
  }

  setCurrentItem(item: CastingQueueItem): void {
    this.current = item;
    this.notifyListeners();
    log.info(`🎬 Now playing: ${item.title}`);
  }

  stopCurrentItem(): void {
    this.current = null;
    this.notifyListeners();
    log.info('⏹️ Playback stopped');
  }
}
