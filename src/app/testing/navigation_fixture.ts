import { FakePreferences } from '@/platform/preferences/fake_preferences';
import { setPreferencesForTesting } from '@/platform/preferences/preferences_instance';
import { appRoutes } from '../app_routes';
import { rootNavigationQueue } from '@/shared/navigation/navigation_queue';
import { rootNavigatorKey } from '@/shared/navigation/navigator_key';
import { NavigatorStack } from '@/shared/navigation/navigator_stack';

export type Session = 'signedIn' | 'guest' | 'signedOut';

const sessions: Record<Session, ConstructorParameters<typeof FakePreferences>[0]> = {
  signedIn: { token: { type: 'string', value: 'token-1' }, is_guest: { type: 'bool', value: false } },
  guest: { is_guest: { type: 'bool', value: true } },
  signedOut: {},
};

/** Stores the session and starts with a queue that is not ready. */
export function startWith(session: Session): void {
  setPreferencesForTesting(new FakePreferences(sessions[session]));
  rootNavigationQueue.resetForTesting();
}

/** A root navigator over the app's routes, mounted on the root key, with the stored session. */
export function mountRootStack(session: Session = 'signedIn'): NavigatorStack {
  startWith(session);
  const stack = new NavigatorStack({ routes: appRoutes, home: 'gate' });
  rootNavigatorKey.attach(stack);
  return stack;
}

export function unmountRootStack(): void {
  const stack = rootNavigatorKey.current;
  if (stack) rootNavigatorKey.detach(stack);
  setPreferencesForTesting(null);
}

/** Route names and the arguments as the routes read them, bottom first. */
export const pagesOf = (stack: NavigatorStack) =>
  stack.pages.map((page) => (page.args ? [page.name, page.args] : [page.name]));

/** Lets every pending request run (real timers only). */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
