import { CastLibrarySender } from './cast_library_sender';
import { browserOffersCastLibrary, loadCastLibrary } from './cast_library_loader';
import { LoopbackCastSender } from './loopback_cast_sender';
import type { CastConnection, CastReceiver, CastSender } from './cast_types';
import type { CastLibraryContext } from './cast_library';
import { castOptions } from './cast_options';

/** Asks every kind of receiver at once and remembers which kind found each receiver. */
export class CombinedCastSender implements CastSender {
  private readonly owners = new Map<string, CastSender>();

  constructor(private readonly senders: readonly CastSender[]) {}

  async discover(): Promise<CastReceiver[]> {
    const found = await Promise.all(
      this.senders.map(async (sender) => ({ sender, receivers: await sender.discover() })),
    );
    const receivers = new Map<string, CastReceiver>();
    for (const { sender, receivers: list } of found) {
      for (const receiver of list) {
        if (receivers.has(receiver.id)) continue;
        receivers.set(receiver.id, receiver);
        this.owners.set(receiver.id, sender);
      }
    }
    return [...receivers.values()];
  }

  start(receiver: CastReceiver): Promise<CastConnection> {
    const owner = this.owners.get(receiver.id);
    return owner
      ? owner.start(receiver)
      : Promise.reject(new Error(`Unknown receiver: ${receiver.displayName}`));
  }
}

/** The library loads at the first search (the user opening the device sheet), never before. */
function lazyLibrary(): () => Promise<CastLibraryContext | null> {
  let loading: Promise<CastLibraryContext | null> | null = null;
  return () => (loading ??= loadCastLibrary());
}

let current: CastSender | null = null;

/**
 * Whether the app can reach any receiver: a sender put in place, loopback receivers configured, or
 * the library allowed where the browser offers it. Without one the page offers no cast button.
 */
export function canCast(): boolean {
  if (current) return true;
  const options = castOptions();
  return (
    options !== null &&
    (options.loopbackAddresses.length > 0 || (options.senderLibrary && browserOffersCastLibrary()))
  );
}

/** The senders of the configured kinds, built at the first call. */
export function getCastSender(): CastSender {
  if (current) return current;
  const options = castOptions();
  if (!options) throw new Error('Casting is not configured: call configureCast first');
  const senders: CastSender[] = [new LoopbackCastSender({ addresses: options.loopbackAddresses })];
  if (options.senderLibrary && browserOffersCastLibrary()) {
    senders.push(new CastLibrarySender(lazyLibrary()));
  }
  current = new CombinedCastSender(senders);
  return current;
}

/** Puts a fake in place of the browser's cast sender; null leaves it unconfigured. */
export function setCastSenderForTesting(fake: CastSender | null): void {
  current = fake;
}
