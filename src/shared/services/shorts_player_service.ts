/** What the registry needs of a shorts player's controller. */
export interface RegisteredShortsController {
  isPlaying(): boolean;
  isVideoInitialized(): boolean;
  pause(): Promise<void>;
}

/**
 * The controllers the shorts players are using, by the id of the short that opened each player, so
 * that the shell and the video page can silence every short at once.
 */
export class ShortsPlayerService {
  private static _instance: ShortsPlayerService | undefined;
  private readonly players = new Map<string, RegisteredShortsController>();
  /** Controllers silenced while still being set up: their set-up must not start them. */
  private readonly held = new WeakSet<RegisteredShortsController>();

  private constructor() {}

  static get instance(): ShortsPlayerService {
    return (ShortsPlayerService._instance ??= new ShortsPlayerService());
  }

  registerPlayer(controller: RegisteredShortsController, id: string): void {
    this.players.set(id, controller);
  }

  unregisterPlayer(id: string): void {
    this.players.delete(id);
  }

  /** Pauses every playing short without waiting; one still being set up is held instead. */
  pauseAllPlayers(): void {
    for (const controller of this.players.values()) {
      if (!isSetUp(controller)) this.held.add(controller);
      else if (controller.isPlaying()) void controller.pause();
    }
  }

  /** Whether `pauseAllPlayers` held this controller before it was set up. */
  isHeld(controller: RegisteredShortsController): boolean {
    return this.held.has(controller);
  }

  get registeredCount(): number {
    return this.players.size;
  }
}

/** A controller without its player yet cannot answer: it is still being set up. */
function isSetUp(controller: RegisteredShortsController): boolean {
  try {
    return controller.isVideoInitialized();
  } catch {
    return false;
  }
}
