/*
 * Checks the change notifiers alone and through the hook that ties a component to one. The first
 * group records listener calls directly, without React. The second renders a component, sets a
 * value, then looks at the text shown and at the listeners left after unmounting.
 */
import { act, render, screen } from '@testing-library/react';
import { ChangeNotifier, ValueNotifier } from './change_notifier';
import { useListenable } from './use_listenable';

describe('ChangeNotifier', () => {
  it('notifies current listeners; one removed during a notification still gets that call', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const second = () => calls.push('second');
    notifier.addListener(() => {
      calls.push('first');
      notifier.removeListener(second);
    });
    notifier.addListener(second);
    notifier.notifyListeners();
    notifier.notifyListeners();
    // The first notification runs over a copy of the listeners, so `second` is still called after
    // it was removed; the next finds only the first listener, whose repeated removal does nothing.
    expect(calls).toEqual(['first', 'second', 'first']);
  });

  it('drops its listeners on dispose and refuses new ones', () => {
    const notifier = new ChangeNotifier();
    notifier.addListener(() => {});
    notifier.dispose();
    expect(notifier.hasListeners).toBe(false);
    expect(() => notifier.addListener(() => {})).toThrow('ChangeNotifier was used after dispose');
  });

  it('ValueNotifier notifies only when a different value is set', () => {
    const notifier = new ValueNotifier(1);
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.value = 1;
    notifier.value = 2;
    expect(listener).toHaveBeenCalledOnce();
    expect(notifier.value).toBe(2);
  });
});

describe('useListenable', () => {
  it('re-renders on each notification and unsubscribes on unmount', () => {
    const notifier = new ValueNotifier('idle');
    function Status() {
      return <p>{useListenable(notifier).value}</p>;
    }
    const { unmount } = render(<Status />);
    // `act` flushes the re-render the notification causes, so the new text can be read at once.
    act(() => {
      notifier.value = 'playing';
    });
    expect(screen.getByRole('paragraph')).toHaveTextContent('playing');
    unmount();
    expect(notifier.hasListeners).toBe(false);
  });
});
