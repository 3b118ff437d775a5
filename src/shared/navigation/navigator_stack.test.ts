/*
 * Exercises NavigatorStack without React or a history: which pages remain after each operation,
 * what the promises from push resolve with, and which observer events fire in which order. A
 * recording observer turns events into short strings, and stackWith prepares a stack with an empty
 * event log. The last suite attaches a RouteObserver to a stack and checks which subscribed pages
 * hear about pushes and pops.
 */
import type { NavigatorObserver } from './navigator_stack';
import { RouteObserver } from './navigator_observer';
import { NavigatorStack, type NavigatorPage } from './navigator_stack';
import { optionalText, required, wholeNumberOf } from './route_arguments';
import { defineRoute, type RouteTable } from './route_table';

/**
 * Hands the arguments through unread and has no link, so tests can pass whatever they like and the
 * page's link stays undefined.
 */
const asPushed = defineRoute({ read: (args) => args, build: () => 'page' });
const routes: RouteTable = {
  '/a': asPushed,
  '/b': asPushed,
  '/c': asPushed,
  '/video_detail': defineRoute({
    read: (args) => ({
      videoId: required(args, 'videoId', wholeNumberOf),
      title: optionalText(args, 'title'),
    }),
    build: ({ videoId }) => `video ${videoId}`,
    link: ({ videoId, title }) => `/video/${videoId}?title=${encodeURIComponent(title)}`,
  }),
  '/settings': defineRoute({ read: () => undefined, build: () => 'settings', link: () => '/settings' }),
};

const names = (stack: NavigatorStack) => stack.pages.map((page) => page.name);

/**
 * The label falls back to "-" when there is no page or the page has no name. Each event string
 * names the affected page first, except for a replacement, which names the old page first.
 */
function recordingObserver() {
  const events: string[] = [];
  const label = (page: NavigatorPage | undefined) => page?.name ?? '-';
  const observer: NavigatorObserver = {
    didPush: (page, previous) => events.push(`push ${label(page)} over ${label(previous)}`),
    didPop: (page, previous) => events.push(`pop ${label(page)} to ${label(previous)}`),
    didReplace: (page, old) => events.push(`replace ${label(old)} by ${label(page)}`),
    didRemove: (page) => events.push(`remove ${label(page)}`),
  };
  return { events, observer };
}

/**
 * Pushes the names in order on top of home, so results[0] belongs to the page at index 1. The log
 * is emptied in place because the observer keeps writing to that same array; assigning a new one
 * would cut the connection.
 */
function stackWith(...pushed: string[]) {
  const { events, observer } = recordingObserver();
  const stack = new NavigatorStack({ routes, home: 'home', observers: [observer] });
  const results = pushed.map((name) => stack.push(name));
  events.length = 0;
  return { stack, events, results };
}

describe('NavigatorStack', () => {
  it('resolves a push with the result it was popped with', async () => {
    const { stack, events } = stackWith();
    const opened = stack.push<string>('/a', { id: 1 });
    expect(stack.top).toMatchObject({ name: '/a', args: { id: 1 }, element: 'page' });
    stack.pop('chosen');
    await expect(opened).resolves.toBe('chosen');
    expect(names(stack)).toEqual(['/']);
    expect(events).toEqual(['push /a over /', 'pop /a to /']);
  });

  it('replaces the top page, resolving the old one with the given result', async () => {
    const { stack, events, results } = stackWith('/a');
    stack.pushReplacement('/b', undefined, 'replaced');
    await expect(results[0]).resolves.toBe('replaced');
    expect(names(stack)).toEqual(['/', '/b']);
    // A replacement is reported as a single event, with no separate pop, push or remove.
    expect(events).toEqual(['replace /a by /b']);
  });

  it('removes pages until the predicate holds, then pushes', async () => {
    const { stack, events, results } = stackWith('/a', '/b', '/c');
    stack.pushAndRemoveUntil('/video_detail', { videoId: 1 }, (page) => page.name === '/a');
    expect(names(stack)).toEqual(['/', '/a', '/video_detail']);
    // The new page is announced first, over the page that was on top until then, and the removed
    // ones follow from the top down. They count as removed, not popped.
    expect(events).toEqual(['push /video_detail over /c', 'remove /c', 'remove /b']);
    // results[0] is left out because /a is still on the stack, so its promise is pending and
    // awaiting it would hang the test.
    await expect(Promise.all([results[1], results[2]])).resolves.toEqual([undefined, undefined]);
  });

  it('removes every page, the first one too, for pushNamedAndRemoveAll', () => {
    const { stack } = stackWith('/a');
    stack.pushNamedAndRemoveAll('/b');
    expect(names(stack)).toEqual(['/b']);
    // The new page is also the first one now, so there is nothing to go back to.
    expect(stack.canPop()).toBe(false);
  });

  it('pops until the predicate holds, telling each pop', async () => {
    const { stack, events, results } = stackWith('/a', '/b', '/c');
    stack.popUntil((page) => page.name === '/a');
    expect(names(stack)).toEqual(['/', '/a']);
    // Unlike pushAndRemoveUntil, this reports each step as a pop to the page directly below, as if
    // pop had been called twice.
    expect(events).toEqual(['pop /c to /b', 'pop /b to /a']);
    await expect(results[2]).resolves.toBeUndefined();
  });

  it('never pops its last page', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { stack, events } = stackWith('/a');
    // The predicate never holds, so popping continues until one page is left and stops there.
    stack.popUntil(() => false);
    expect(names(stack)).toEqual(['/']);
    expect(stack.maybePop()).toBe(false);
    stack.pop();
    expect(names(stack)).toEqual(['/']);
    // Just the step from /a to home is reported. The calls made on the last page leave no event,
    // and together they log a single warning.
    expect(events).toEqual(['pop /a to /']);
    expect(warn).toHaveBeenCalledOnce();
  });

  it('opens anonymous pages without a name or link, and refuses unknown names', () => {
    const { stack } = stackWith();
    void stack.pushPage('sheet');
    expect(stack.top).toMatchObject({ name: undefined, link: undefined, element: 'sheet' });
    // An unknown name throws during the call itself instead of rejecting the promise, and the page
    // list stays as it was.
    expect(() => stack.push('/nowhere')).toThrow('No route named /nowhere');
    expect(names(stack)).toEqual(['/', undefined]);
  });

  // The link is built from the arguments as the route read them: the string "5" becomes the number
  // 5, the title is percent-encoded, and /settings ignores what it was given. A route without a
  // link function gives undefined.
  it.each([
    ['/video_detail', { videoId: '5', title: 'Bhajan & kirtan' }, '/video/5?title=Bhajan%20%26%20kirtan'],
    ['/settings', { ignored: true }, '/settings'],
    ['/a', { id: 1 }, undefined],
  ])('links %s %j as %s', (name, args, link) => {
    const { stack } = stackWith();
    void stack.push(name, args);
    expect(stack.top.link).toBe(link);
  });

  it('keeps the arguments as the route read them', () => {
    const { stack } = stackWith();
    void stack.push('/video_detail', { videoId: '5', extra: 1 });
    // The page keeps the result of read and not the object that was passed, so videoId is a number
    // here and the unknown "extra" is gone.
    expect(stack.top.args).toEqual({ videoId: 5, title: '' });
    void stack.push('/settings', { ignored: true });
    expect(stack.top.args).toBeUndefined();
  });

  it('leaves the stack unchanged when the route cannot read the arguments', () => {
    const { stack, events } = stackWith('/a');
    const before = stack.pages;
    expect(() => stack.push('/video_detail', { videoId: 'abc' })).toThrow('videoId is missing or not valid');
    // No arguments at all fail the same way as bad ones. This call would clear the stack, so the
    // arguments must be read before a page is removed.
    expect(() => stack.pushNamedAndRemoveAll('/video_detail')).toThrow('videoId is missing or not valid');
    // Compared by identity: a failed push may not even swap in an equal copy of the list.
    expect(stack.pages).toBe(before);
    expect(events).toEqual([]);
  });

  it('replaces every page by a new home page, resolving the removed pushes', async () => {
    const { stack, events, results } = stackWith('/a', '/b');
    const oldHome = stack.pages[0];
    stack.resetToHome();
    expect(stack.pages).toHaveLength(1);
    expect(stack.top).toMatchObject({ name: '/', link: '/', element: 'home' });
    // The new home has the same name and element but a different key. React keys the page slots by
    // it, so the page is mounted afresh and old state is dropped.
    expect(stack.top.key).not.toBe(oldHome.key);
    // The new home is pushed over /b before the old pages go, top down, with the old home last.
    expect(events).toEqual(['push / over /b', 'remove /b', 'remove /a', 'remove /']);
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined]);
  });

  it('notifies listeners with a new pages list on each change', () => {
    const { stack } = stackWith();
    const before = stack.pages;
    const listener = vi.fn();
    stack.addListener(listener);
    void stack.push('/a');
    expect(listener).toHaveBeenCalledOnce();
    // A fresh array per change lets listeners detect the change by comparing references.
    expect(stack.pages).not.toBe(before);
  });
});

describe('RouteObserver', () => {
  it('tells the covered page, the uncovered page and the popped page', () => {
    const routeObserver = new RouteObserver();
    const stack = new NavigatorStack({ routes, home: 'home', observers: [routeObserver] });
    const home = stack.top;
    void stack.push('/a');
    const a = stack.top;
    const calls: string[] = [];
    const aware = (label: string) => ({
      didPushNext: () => calls.push(`${label} covered`),
      didPopNext: () => calls.push(`${label} uncovered`),
      didPop: () => calls.push(`${label} popped`),
    });
    // Subscribing after the first push means that home does not hear of being covered by /a at
    // that point.
    routeObserver.subscribe(home.key, aware('home'));
    const unsubscribeA = routeObserver.subscribe(a.key, aware('a'));

    void stack.push('/b');
    stack.pop();
    stack.pop();
    unsubscribeA();
    void stack.push('/a');

    // Popping /b tells /a alone, as nobody subscribed for /b. Popping /a tells home first and then
    // /a, since the observer serves the uncovered page before the popped one. The final push
    // covers home again.
    expect(calls).toEqual(['a covered', 'a uncovered', 'home uncovered', 'a popped', 'home covered']);
  });
});
