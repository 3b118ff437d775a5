import { ChangeNotifier } from '@/shared/bloc/change_notifier';

export type SearchTabName = 'videos' | 'audio' | 'posts';

const emptyResults = (): Map<string, readonly unknown[]> =>
  new Map([
    ['videos', []],
    ['audio', []],
    ['posts', []],
  ]);

/**
 * What the user searches for, app-wide: the query as typed, the active tab of the search screen and
 * the last list of each tab. Every change notifies, also one that sets the value already held.
 */
export class SearchService extends ChangeNotifier {
  private query = '';
  private tab: string = 'videos';
  private lists = emptyResults();

  get searchQuery(): string {
    return this.query;
  }

  get activeTab(): string {
    return this.tab;
  }

  get results(): ReadonlyMap<string, readonly unknown[]> {
    return this.lists;
  }

  get postResults(): readonly unknown[] {
    return this.lists.get('posts') ?? [];
  }

  updateQuery(query: string): void {
    this.query = query;
    this.notifyListeners();
  }

  clearSearchQuery(): void {
    this.updateQuery('');
  }

  setActiveTab(tab: string): void {
    this.tab = tab;
    this.notifyListeners();
  }

  updateResults(tab: string, list: readonly unknown[]): void {
    this.lists.set(tab, list);
    this.notifyListeners();
  }

  updatePostResults(list: readonly unknown[]): void {
    this.updateResults('posts', list);
  }

  /** Empties the query and the lists; the active tab stays. */
  clearAll(): void {
    this.query = '';
    this.lists = emptyResults();
    this.notifyListeners();
  }
}
