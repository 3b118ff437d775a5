/*
 * Pins down the order in which listeners are called and what happens when the list changes in the
 * middle of a dispatch, then checks that a closed broadcast drops events. Recorders append to one
 * shared array, so a single comparison proves both who was called and in what order.
 */
import { EventBroadcast } from './event_broadcast';
import { VidoraEvent, type VidoraEventListener } from './vidora_event';
import { VidoraEventListeners } from './vidora_event_listeners';

const play = new VidoraEvent('play');
const pause = new VidoraEvent('pause');

describe('VidoraEventListeners', () => {
  let heard: string[];
  // Each call makes a new function, so a test that removes a recorder must keep the reference it
  // added.
  const recorder =
    (name: string): VidoraEventListener =>
    (event) =>
      heard.push(`${name}:${event.type}`);

  beforeEach(() => {
    heard = [];
  });

  it('calls the listeners in the order added, the first one given at construction', () => {
    const listeners = new VidoraEventListeners(recorder('config'));
    listeners.add(recorder('view'));
    listeners.add(recorder('page'));
    listeners.post(play);
    expect(heard).toEqual(['config:play', 'view:play', 'page:play']);
  });

  it('removes only the first entry of a listener added twice', () => {
    const listeners = new VidoraEventListeners();
    const twice = recorder('twice');
    listeners.add(twice);
    listeners.add(twice);
    listeners.remove(twice);
    listeners.post(play);
    expect(heard).toEqual(['twice:play']);
  });

  // Each row gives the change made during the `play` dispatch and the calls expected over `play`
  // and `pause`. An added listener is first heard at `pause`, whereas clearing the list silences
  // `c` already during `play`.
  it.each<[string, (listeners: VidoraEventListeners, self: VidoraEventListener) => void, string[]]>([
    [
      'removes itself',
      (listeners, self) => listeners.remove(self),
      ['a:play', 'self:play', 'c:play', 'a:pause', 'c:pause'],
    ],
    [
      'adds another',
      (listeners) => listeners.add(recorder('added')),
      ['a:play', 'self:play', 'c:play', 'a:pause', 'self:pause', 'c:pause', 'added:pause'],
    ],
    ['empties the list, as dispose does', (listeners) => listeners.clear(), ['a:play', 'self:play']],
  ])('goes on when a listener %s during a dispatch', (_, change, expected) => {
    const listeners = new VidoraEventListeners(recorder('a'));
    // Limits the change to the first event, so `pause` shows its lasting effect.
    let changed = false;
    const self: VidoraEventListener = (event) => {
      heard.push(`self:${event.type}`);
      if (changed) return;
      changed = true;
      change(listeners, self);
    };
    listeners.add(self);
    listeners.add(recorder('c'));

    expect(() => listeners.post(play)).not.toThrow();
    listeners.post(pause);
    expect(heard).toEqual(expected);
  });

  it('does not call a later listener that an earlier one removed meanwhile', () => {
    const listeners = new VidoraEventListeners();
    const later = recorder('later');
    // The dispatch runs over a copy that still holds `later`, so this passes only because each
    // entry is looked up in the live list before its call.
    listeners.add(() => listeners.remove(later));
    listeners.add(later);
    listeners.post(play);
    expect(heard).toEqual([]);
  });
});

describe('EventBroadcast', () => {
  it('drops what is posted after it was closed', () => {
    const events = new EventBroadcast<string>();
    const heard: string[] = [];
    events.stream.listen((event) => heard.push(event));
    events.add('openFullscreen');
    events.close();
    expect(() => events.add('hideFullscreen')).not.toThrow();
    expect(heard).toEqual(['openFullscreen']);
  });
});
