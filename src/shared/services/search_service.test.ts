/*
 * Checks the app-wide search state through its public getters, with a mock listener that counts
 * notifications.
 */
import { SearchService } from './search_service';

function watched() {
  const service = new SearchService();
  const listener = vi.fn();
  service.addListener(listener);
  return { service, listener };
}

it('starts empty on the video tab', () => {
  const service = new SearchService();
  expect([service.searchQuery, service.activeTab, service.postResults]).toEqual(['', 'videos', []]);
  expect([...service.results.keys()]).toEqual(['videos', 'audio', 'posts']);
});

it('clears query and lists but keeps the tab, notifying once', () => {
  const { service, listener } = watched();
  service.setActiveTab('posts');
  for (const tab of ['videos', 'audio', 'posts']) service.updateResults(tab, [1]);
  service.updateQuery('om');
  // The five calls above have each notified already; without this reset the count below would be
  // 6, not 1.
  listener.mockClear();
  service.clearAll();
  expect(listener).toHaveBeenCalledTimes(1);
  expect([service.searchQuery, service.activeTab]).toEqual(['', 'posts']);
  expect([...service.results.values()]).toEqual([[], [], []]);
});

it('notifies an update that changes nothing, and replaces only the list named', () => {
  const { service, listener } = watched();
  service.updatePostResults(['p']);
  // The query is '' from the start, so this sets the value already held, yet it is one of the
  // three notifications expected.
  service.updateQuery('');
  service.updateResults('audio', ['a']);
  expect(listener).toHaveBeenCalledTimes(3);
  expect(Object.fromEntries(service.results)).toEqual({ videos: [], audio: ['a'], posts: ['p'] });
});
