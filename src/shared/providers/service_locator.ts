import { log } from '@/shared/utils/logger';

/** Names one registration and carries its type, so `get` needs no cast. */
export class Token<T> {
  declare private readonly type: T;
  constructor(readonly name: string) {}
}

export function createToken<T>(name: string): Token<T> {
  return new Token<T>(name);
}

type Registration =
  | { readonly kind: 'ready'; readonly value: unknown }
  | { readonly kind: 'lazy'; readonly factory: () => unknown }
  | { readonly kind: 'pending'; readonly built: Promise<unknown> }
  | { readonly kind: 'failed'; readonly error: unknown };

/** The app-wide registry of instances made at start-up. */
export class ServiceLocator {
  private readonly registrations = new Map<Token<unknown>, Registration>();

  registerSingleton<T>(token: Token<T>, instance: T): void {
    this.register(token, { kind: 'ready', value: instance });
  }

  /** Built by `factory` at the first `get`. */
  registerLazySingleton<T>(token: Token<T>, factory: () => T): void {
    this.register(token, { kind: 'lazy', factory });
  }

  /** Starts building at once; `get` works once it is ready, `getAsync` waits for it. */
  registerSingletonAsync<T>(token: Token<T>, factory: () => Promise<T>): void {
    const built = factory().then(
      (value) => {
        this.settle(token, built, { kind: 'ready', value });
        return value;
      },
      (error: unknown) => {
        log.error('❌ [ServiceLocator]', `${token.name} failed to build`, error);
        this.settle(token, built, { kind: 'failed', error });
        throw error;
      },
    );
    // Failures are logged above and reported to every later get or getAsync.
    built.catch(() => {});
    this.register(token, { kind: 'pending', built });
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.registrations.has(token);
  }

  /** False while an async registration is still being built (or failed). */
  isReady(token: Token<unknown>): boolean {
    const registration = this.registrations.get(token);
    return registration !== undefined && registration.kind !== 'pending' && registration.kind !== 'failed';
  }

  get<T>(token: Token<T>): T {
    const registration = this.find(token);
    switch (registration.kind) {
      case 'ready':
        return registration.value as T;
      case 'lazy': {
        const value = registration.factory() as T;
        this.registrations.set(token, { kind: 'ready', value });
        return value;
      }
      case 'pending':
        throw new Error(`${token.name} is not ready yet; await getAsync or allReady first`);
      case 'failed':
        throw new Error(`${token.name} failed to build`, { cause: registration.error });
    }
  }

  async getAsync<T>(token: Token<T>): Promise<T> {
    const registration = this.find(token);
    if (registration.kind === 'pending') return (await registration.built) as T;
    return this.get(token);
  }

  /** Resolves once every async registration made so far is built; rejects if one fails. */
  async allReady(): Promise<void> {
    const built = [...this.registrations.values()].flatMap((r) => (r.kind === 'pending' ? [r.built] : []));
    await Promise.all(built);
    for (const [token, registration] of this.registrations) {
      if (registration.kind === 'failed') this.get(token);
    }
  }

  reset(): void {
    this.registrations.clear();
  }

  private register(token: Token<unknown>, registration: Registration): void {
    if (this.registrations.has(token)) throw new Error(`${token.name} is already registered`);
    this.registrations.set(token, registration);
  }

  private find(token: Token<unknown>): Registration {
    const registration = this.registrations.get(token);
    if (!registration) throw new Error(`${token.name} is not registered`);
    return registration;
  }

  /** Records the outcome unless the registration was reset or replaced meanwhile. */
  private settle(token: Token<unknown>, built: Promise<unknown>, outcome: Registration): void {
    const current = this.registrations.get(token);
    if (current?.kind === 'pending' && current.built === built) this.registrations.set(token, outcome);
  }
}

export const locator = new ServiceLocator();
