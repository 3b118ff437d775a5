/*
 * Runs the logic of the vertical shorts player without rendering: it holds the list of entries,
 * plays the one on screen and notifies its listeners when its state changes. The view calls
 * `start`, reports a settled page through `pageChanged` and calls `close` when it goes. The
 * player's events come back through `onEvent` and set the flags the view reads. A page change
 * first waits for the old controller's disposal, then builds the next controller. A shared
 * generation number lets a build find out, after a wait, that it has been overtaken.
 */
import type { WakeLock, WakeLockHandle } from '@/platform/wake_lock/wake_lock';
import { ChangeNotifier } from '@/shared/bloc/change_notifier';
import type { RelatedData } from '@/shared/models/related_data';
import type { RegisteredShortsController } from '@/shared/services/shorts_player_service';
import { log } from '@/shared/utils/logger';
import { mediaAddress } from '@/shared/utils/media_address';
import type { VidoraEvent } from '@/shared/vidora_plus/configuration/vidora_event';
import type { VidoraAsmsTrack } from '@/shared/vidora_plus/asms/vidora_asms_track';
import { maxHeightFromQualitySetting } from '@/shared/vidora_plus/core/quality_cap';

/** What the session needs of the player component's controller. */
export interface ShortsController extends RegisteredShortsController {
  readonly asmsTracks: readonly VidoraAsmsTrack[];
  setTrack(track: VidoraAsmsTrack): void;
  play(): Promise<void>;
  addEventsListener(listener: (event: VidoraEvent) => void): void;
  removeEventsListener(listener: (event: VidoraEvent) => void): void;
  dispose(force?: boolean): void;
}

/** How a controller for one entry is made and its stream set up. */
export interface ShortsControllerFactory {
  create(autoPlay: boolean): ShortsController;
  setUp(controller: ShortsController, entry: ShortsEntry): Promise<void>;
}

/** The steps by which the player yields to the app's other audio, calls and focus. */
export interface ShortsInterruptionSteps {
  start(session: ShortsPlayerSession): void;
  onPlay(): void;
  /**
   * Also called when a short ends while autoplay is off, not just on a pause event.
   */
  onPause(): void;
  close(): void;
}

export interface ShortsPlayerDependencies {
  readonly controllers: ShortsControllerFactory;
  readonly registry: {
    registerPlayer(controller: ShortsController, id: string): void;
    unregisterPlayer(id: string): void;
    isHeld(controller: ShortsController): boolean;
  };
  readonly favourites: {
    favoriteVideo(id: string): Promise<void>;
    unfavoriteVideo(id: string): Promise<void>;
  };
  /**
   * An empty list ends the paging for good, while a rejection leaves the same page to be asked for
   * again. The first page asked for is 2.
   */
  readonly fetchRelated: (id: string, page: number) => Promise<RelatedData[]>;
  readonly autoPlay: {
    readonly isAutoPlayEnabled: boolean;
    setAutoPlayState(value: boolean): Promise<void>;
    addListener(listener: () => void): void;
    removeListener(listener: () => void): void;
  };
  readonly readQuality: () => Promise<string>;
  readonly wakeLock: WakeLock;
  readonly interruptions: ShortsInterruptionSteps;
  readonly showFailure: (text: string) => void;
}

/**
 * Taken once by the constructor. Later values reach the session just for `related`, through
 * `takeRelated`; `isFavourite` is merely the opening short's first mark.
 */
export interface ShortsPlayerInputs {
  readonly shortId: string;
  readonly title: string;
  readonly thumbnail?: string;
  readonly hlsUrl: string;
  readonly isFavourite: boolean;
  readonly related?: readonly RelatedData[];
}

/** One page of the pager. */
export interface ShortsEntry {
  /** The whole-number id as text; empty when the service sent none. */
  readonly id: string;
  readonly title: string;
  /** Only for related items: the title shown, "Video n" when it has none. */
  readonly shownTitle: string;
  readonly thumbnail?: string;
  /**
   * Empty when the opening short's address yields no media address; related items without one do
   * not become entries.
   */
  readonly url: string;
  readonly isFavourite: boolean;
}

export const autoAdvanceMs = 300;
/**
 * The wait between the player's `initialized` event and the choice of a track.
 */
export const qualityDelayMs = 300;
export const controlsShownMs = 3000;
export const failureText = 'Failed to load video';

/** Items that become pages: with a playable http(s) stream, and not the opening short itself. */
function keptItems(items: readonly RelatedData[] | undefined, shortId: string): RelatedData[] {
  return (items ?? []).filter(
    (item) => item.hlsPlaylistUrl && mediaAddress(item.hlsPlaylistUrl) && String(item.id) !== shortId,
  );
}

/**
 * `index` is the place in the pager, where the opening short is 0: the first related item has 1
 * and, without a title, shows as "Video 2". An empty title stays empty, as `??` replaces just a
 * missing one.
 */
function relatedEntry(item: RelatedData, index: number): ShortsEntry {
  return {
    id: item.id === undefined ? '' : String(item.id),
    title: item.title ?? '',
    shownTitle: item.title ?? `Video ${index + 1}`,
    thumbnail: mediaAddress(item.thumbnailImage),
    url: mediaAddress(item.hlsPlaylistUrl) ?? '',
    isFavourite: item.isFavourite === 1,
  };
}

/** The track whose height is nearest to `height`; the earlier one wins a tie. */
export function nearestTrack(
  tracks: readonly VidoraAsmsTrack[],
  height: number,
): VidoraAsmsTrack | undefined {
  let best: VidoraAsmsTrack | undefined;
  for (const track of tracks) {
    // A track without a height cannot be compared; skipping it is also what makes `best.height!`
    // below hold.
    if (track.height === undefined) continue;
    // The strict `<` keeps the earlier track on a tie: for 540 with tracks 360 and 720, both are
    // 180 away and 360 stays.
    if (!best || Math.abs(track.height - height) < Math.abs(best.height! - height)) best = track;
  }
  return best;
}

/**
 * The vertical shorts player's state: the entries, the one live controller of the entry on screen,
 * related paging, favourites and autoplay. Each controller build carries a generation: a set-up
 * overtaken by a page change or the close disposes its own controller and neither plays nor keeps
 * the screen awake.
 */
export class ShortsPlayerSession extends ChangeNotifier {
  /**
   * `related[i]` belongs to `_entries[i + 1]`. It can run ahead of the entries when a page arrives
   * after the close.
   */
  private related: RelatedData[];
  private _entries: ShortsEntry[];
  private _current = 0;
  private _controller: ShortsController | null = null;
  /**
   * Kept so that the very function that was added can be removed again.
   */
  private controllerListener: ((event: VidoraEvent) => void) | null = null;
  /**
   * Raised by each build, disposal and close; work whose copied value differs from it is outdated.
   */
  private generation = 0;
  /**
   * The disposal under way, shared by whoever asks for one meanwhile; null when none runs.
   */
  private disposing: Promise<void> | null = null;
  private nextRelatedPage = 2;
  private lastRelatedPage = 1;
  private loadingRelated = false;
  private moreRelated = true;
  private readonly favouritesUnderWay = new Set<string>();
  private _autoPlay: boolean;
  private _playing = false;
  private _initialized = false;
  private _controlsShown = false;
  private controlsTimer: ReturnType<typeof setTimeout> | undefined;
  private qualityTimer: ReturnType<typeof setTimeout> | undefined;
  private wakeHandle: WakeLockHandle | null = null;
  private _closed = false;
  private onAdvance: ((page: number) => void) | null = null;
  /**
   * An arrow function in a field, so that `addListener` and `removeListener` get the same
   * reference.
   */
  private readonly onAutoPlayChanged = () => {
    if (this._closed) return;
    this._autoPlay = this.deps.autoPlay.isAutoPlayEnabled;
    this.notifyListeners();
  };

  constructor(
    private readonly inputs: ShortsPlayerInputs,
    private readonly deps: ShortsPlayerDependencies,
  ) {
    super();
    this.related = keptItems(inputs.related, inputs.shortId);
    this._entries = this.entriesOf(inputs.isFavourite);
    this._autoPlay = deps.autoPlay.isAutoPlayEnabled;
  }

  get entries(): readonly ShortsEntry[] {
    return this._entries;
  }
  get current(): number {
    return this._current;
  }
  get controller(): ShortsController | null {
    return this._controller;
  }
  get autoPlay(): boolean {
    return this._autoPlay;
  }
  get playing(): boolean {
    return this._playing;
  }
  get initialized(): boolean {
    return this._initialized;
  }
  get controlsShown(): boolean {
    return this._controlsShown;
  }
  get closed(): boolean {
    return this._closed;
  }
  get isDisposing(): boolean {
    return this.disposing !== null;
  }

  /** Also after a close: a mount again (React's strict mode) starts over at the first entry. */
  start(): void {
    this._closed = false;
    this._current = 0;
    this._playing = this._initialized = this._controlsShown = false;
    this._autoPlay = this.deps.autoPlay.isAutoPlayEnabled;
    this.deps.interruptions.start(this);
    this.deps.autoPlay.addListener(this.onAutoPlayChanged);
    void this.buildFirst();
  }

  /** The first entry's player, once the release of a closed start's player is over. */
  private async buildFirst(): Promise<void> {
    // Under strict mode start, close and start follow one another at once. The `await` below
    // yields even when nothing is being disposed, so the first call resumes after the close has
    // raised the generation and builds nothing.
    const generation = this.generation;
    // The old disposal unregisters the same id the new controller will use. Building earlier would
    // let that late step remove the new registration.
    await this.disposing;
    if (!this._closed && generation === this.generation) await this.build(0);
  }

  /** The pager settled on entry `page`. */
  async pageChanged(page: number): Promise<void> {
    // A scroll that settles where it began must not rebuild the player.
    if (this._closed || page === this._current) return;
    // The old controller goes before `_current` moves, so that its picture does not appear on the
    // new page.
    await this.disposeController();
    this._current = page;
    this._playing = this._initialized = this._controlsShown = false;
    this.notifyListeners();
    // With 5 entries, settling on page 4 asks for more and page 3 does not.
    if (page === this._entries.length - 1) void this.loadMoreRelated();
    // The close may have come during the disposal; a player built then would have nobody to
    // release it.
    if (!this._closed && this._current === page) await this.build(page);
  }

  /** The video page showed the player again with a (possibly) new related list. */
  takeRelated(items: readonly RelatedData[] | undefined): void {
    if (!items) return;
    const kept = keptItems(items, this.inputs.shortId);
    // Same ids in the same order count as the same list. The entries then stay as they are, with
    // the favourite marks toggled so far.
    const same =
      kept.length === this.related.length && kept.every((item, i) => item.id === this.related[i].id);
    if (same) return;
    this.related = kept;
    // The opening short keeps its present mark, which the user may have changed; the related marks
    // come from the new items.
    this._entries = this.entriesOf(this._entries[0].isFavourite);
    this.notifyListeners();
  }

  async toggleFavourite(index: number): Promise<void> {
    const entry = this._entries[index];
    // An entry without an id cannot be named to the service, and a second tap waits until the
    // first request has ended.
    if (!entry || entry.id === '' || this.favouritesUnderWay.has(entry.id)) return;
    const marked = !entry.isFavourite;
    this.favouritesUnderWay.add(entry.id);
    // The mark changes before the request, so the heart answers at once; a failure turns it back
    // below.
    this.setFavourite(index, marked);
    try {
      if (marked) await this.deps.favourites.favoriteVideo(entry.id);
      else await this.deps.favourites.unfavoriteVideo(entry.id);
    } catch (error) {
      log.error('❌ [Shorts] The favourite failed:', error);
      this.setFavourite(index, !marked);
    } finally {
      this.favouritesUnderWay.delete(entry.id);
    }
  }

  async togglePlayPause(): Promise<void> {
    const controller = this._controller;
    if (!controller || !this._initialized) return;
    try {
      // `_playing` is not set here: the player's play and pause events do that through `onEvent`.
      if (controller.isPlaying()) await controller.pause();
      else await controller.play();
    } catch (error) {
      log.error('❌ [Shorts] Play or pause failed:', error);
    }
  }

  tapVideo(): void {
    if (!this._initialized || this._closed) return;
    this._controlsShown = true;
    // Each tap starts the three seconds anew; without this an earlier tap's timer would hide the
    // controls too soon.
    clearTimeout(this.controlsTimer);
    this.controlsTimer = setTimeout(() => {
      this._controlsShown = false;
      this.notifyListeners();
    }, controlsShownMs);
    this.notifyListeners();
  }

  setAutoPlay(value: boolean): Promise<void> {
    // The session's own flag follows through `onAutoPlayChanged`, not here.
    return this.deps.autoPlay.setAutoPlayState(value);
  }

  /** The autoplay move to the next entry: the view animates the pager. */
  setAdvanceHandler(handler: ((page: number) => void) | null): void {
    this.onAdvance = handler;
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    // Needed besides the raise in `disposeController`, which returns early when there is no
    // controller yet and would leave a waiting `buildFirst` valid.
    this.generation += 1;
    this.deps.interruptions.close();
    clearTimeout(this.controlsTimer);
    clearTimeout(this.qualityTimer);
    this.deps.autoPlay.removeListener(this.onAutoPlayChanged);
    void this.disposeController();
    this.wakeHandle?.release();
    this.wakeHandle = null;
    // Done at once, since the disposal may still be waiting for the pause before it unregisters
    // this id.
    this.deps.registry.unregisterPlayer(this.inputs.shortId);
  }

  /** Pauses the short for an interruption; true when it was playing. */
  async pauseForInterruption(): Promise<boolean> {
    const controller = this._controller;
    // A controller being disposed is left alone: its disposal pauses it anyway. False tells the
    // caller that there was nothing to pause.
    if (!controller || this.disposing || !safeIsPlaying(controller)) return false;
    await controller.pause();
    this.setPlaying(false);
    return true;
  }

  async resumeAfterInterruption(): Promise<void> {
    const controller = this._controller;
    // The page may have changed since the pause, so this plays whichever controller is current
    // now.
    if (!controller || this.disposing || this._closed) return;
    await controller.play();
    this.setPlaying(true);
  }

  private entriesOf(openingFavourite: boolean): ShortsEntry[] {
    const { shortId, title, thumbnail, hlsUrl } = this.inputs;
    const opening: ShortsEntry = {
      id: shortId,
      title,
      shownTitle: title,
      thumbnail: mediaAddress(thumbnail),
      url: mediaAddress(hlsUrl) ?? '',
      isFavourite: openingFavourite,
    };
    return [opening, ...this.related.map((item, index) => relatedEntry(item, index + 1))];
  }

  private setFavourite(index: number, value: boolean): void {
    // Builds a new list and a new entry, so a holder of the former list does not see it change.
    this._entries = this._entries.map((entry, i) => (i === index ? { ...entry, isFavourite: value } : entry));
    this.notifyListeners();
  }

  private setPlaying(value: boolean): void {
    this._playing = value;
    if (!this._closed) this.notifyListeners();
  }

  private async build(index: number): Promise<void> {
    // Makes every earlier build outdated; the copy is compared after the waits below.
    const generation = ++this.generation;
    const outdated = () => generation !== this.generation;
    const controller = this.deps.controllers.create(this._autoPlay);
    this._controller = controller;
    // Each entry's controller registers under the opening short's id, the id that the disposal and
    // the close release.
    this.deps.registry.registerPlayer(controller, this.inputs.shortId);
    const listener = (event: VidoraEvent) => this.onEvent(controller, event);
    this.controllerListener = listener;
    // Attached before the set-up, so that events sent during it are heard; `_controller` is
    // already set, or `onEvent` would drop them.
    controller.addEventsListener(listener);
    try {
      await this.deps.controllers.setUp(controller, this._entries[index]);
      if (outdated()) {
        // Overtaken: a page change or the close has already let go of this controller.
        controller.removeEventsListener(listener);
        // Two page changes waiting for one disposal can each build, and the later build replaces
        // this controller without disposing it. It therefore has to go here.
        controller.dispose(true);
        return;
      }
      // A held controller is not started here and takes no wake lock, yet its entry still becomes
      // initialized below.
      if (!this.deps.registry.isHeld(controller)) {
        // A start the browser refuses (no tap on the page yet) leaves the centre play button.
        await controller
          .play()
          .catch((error: unknown) => log.warn('⚠️ [Shorts] The start was refused:', error));
        // One handle serves all pages: `??=` keeps the one already taken, as a page change does
        // not release it. A refused start has been caught above, so it gets here too.
        this.wakeHandle ??= this.deps.wakeLock.acquire();
      }
      // Checked again because the page may have changed while `play` was pending; the flags now
      // belong to the new page.
      if (outdated()) return;
      this._initialized = true;
      this._playing = safeIsPlaying(controller);
      this.notifyListeners();
    } catch (error) {
      log.error('❌ [Shorts] The short could not be set up:', error);
      // A failure of an overtaken set-up is just logged, as the user has already moved on.
      if (!outdated() && !this._closed) this.deps.showFailure(failureText);
    }
  }

  private onEvent(controller: ShortsController, event: VidoraEvent): void {
    // Late events of a replaced controller must not change the flags of the present one.
    if (controller !== this._controller || this._closed) return;
    switch (event.type) {
      case 'initialized':
        this._initialized = true;
        this.notifyListeners();
        // A repeated event restarts the wait, so one choice of track is pending at a time.
        clearTimeout(this.qualityTimer);
        this.qualityTimer = setTimeout(() => void this.applyQuality(controller), qualityDelayMs);
        return;
      case 'play':
        this.setPlaying(true);
        this.deps.interruptions.onPlay();
        return;
      case 'pause':
        this.setPlaying(false);
        this.deps.interruptions.onPause();
        return;
      case 'finished':
        this.onFinished();
        return;
      default:
    }
  }

  private onFinished(): void {
    // Without autoplay the end of a short counts as a pause for the interruption steps.
    if (!this._autoPlay) {
      this.deps.interruptions.onPause();
      return;
    }
    const next = this._current + 1;
    if (next >= this._entries.length) return;
    // Runs after the player has finished handling its event. The handler is looked up when the
    // timer fires, so a view that has let go of it by then is not called.
    setTimeout(() => this.onAdvance?.(next), 0);
    // Asks while the move to the last known entry is still ahead; `loadingRelated` keeps
    // `pageChanged` from fetching the same page beside it.
    if (next === this._entries.length - 1) void this.loadMoreRelated();
  }

  private async applyQuality(controller: ShortsController): Promise<void> {
    // The page may have changed during the delay before this call.
    if (controller !== this._controller || !controller.isVideoInitialized()) return;
    try {
      const height = maxHeightFromQualitySetting(await this.deps.readQuality());
      // No limit in the setting leaves the player's own choice of track.
      if (height === undefined) return;
      const track = nearestTrack(controller.asmsTracks, height);
      if (track) controller.setTrack(track);
    } catch (error) {
      log.warn('⚠️ [Shorts] The quality setting could not be applied:', error);
    }
  }

  private async loadMoreRelated(): Promise<void> {
    // One fetch at a time, and none after an empty page.
    if (this.loadingRelated || !this.moreRelated || this.nextRelatedPage === this.lastRelatedPage) return;
    // With the opening short alone there is no related list to continue.
    if (this._entries.length < 2) return;
    this.loadingRelated = true;
    const page = this.nextRelatedPage;
    try {
      const items = await this.deps.fetchRelated(this.inputs.shortId, page);
      if (items.length === 0) {
        this.moreRelated = false;
        return;
      }
      // Stored even after a close, so that the page is not lost: the next load adds whatever the
      // entries lack.
      this.related = [...this.related, ...keptItems(items, this.inputs.shortId)];
      this.lastRelatedPage = page;
      this.nextRelatedPage = page + 1;
      if (this._closed) return;
      // Appends rather than rebuilds, which keeps the favourite marks. With 3 entries, 2 related
      // items are already shown, so `slice(2)` takes the rest and the first of them gets index 3,
      // "Video 4".
      this._entries = [
        ...this._entries,
        ...this.related
          .slice(this._entries.length - 1)
          .map((item, i) => relatedEntry(item, this._entries.length + i)),
      ];
      this.notifyListeners();
    } catch (error) {
      log.error('❌ [Shorts] Further related shorts failed:', error);
    } finally {
      this.loadingRelated = false;
    }
  }

  private disposeController(): Promise<void> {
    if (this.disposing) return this.disposing;
    const controller = this._controller;
    if (!controller) return Promise.resolve();
    // Raised before any wait, so that a set-up still running finds itself outdated.
    this.generation += 1;
    const listener = this.controllerListener;
    this.controllerListener = null;
    this.disposing = (async () => {
      // Removed before the pause, whose event would otherwise reach the interruption steps as if
      // the user had paused.
      if (listener) controller.removeEventsListener(listener);
      try {
        // A failing pause is caught, so the release below still happens.
        if (safeIsPlaying(controller)) await controller.pause();
      } catch (error) {
        log.warn('⚠️ [Shorts] Pausing before the disposal failed:', error);
      }
      this.deps.registry.unregisterPlayer(this.inputs.shortId);
      controller.dispose(true);
      // A newer build may have put its own controller here meanwhile; that one must stay.
      if (this._controller === controller) this._controller = null;
    })().finally(() => {
      this.disposing = null;
    });
    return this.disposing;
  }
}

/** A controller still being set up has no player to ask: it is not playing. */
function safeIsPlaying(controller: ShortsController): boolean {
  try {
    return controller.isVideoInitialized() && controller.isPlaying();
  } catch {
    return false;
  }
}
