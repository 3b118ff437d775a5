import { getLifecycle } from '@/platform/lifecycle/lifecycle_instance';
import { getPreferences } from '@/platform/preferences/preferences_instance';
import type { Subscription } from '@/platform/stream/broadcast_stream';
import { ChangeNotifier } from '@/shared/bloc/change_notifier';
import { GlobalConnectivityService } from '@/shared/services/global_connectivity_service';
import { AuthServiceForLoggout } from '@/shared/services/login_status_probe';
import { isProfileComplete, type ProfileService } from '@/shared/services/profile_service';
import { log } from '@/shared/utils/logger';
import type { SheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import type { NewHomeBloc } from '../bloc/new_home_bloc';
import {
  NewLoadMoreNewVideos,
  NewLoadMoreShorts,
  NewLoadVideoData,
  NewSetToken,
} from '../bloc/new_home_event';
import { checkForUpdatesAfterLogin, type UpdateCheck } from './post_login_update_check';
import { RowScrollController } from './row_scroll_controller';

/** The rows that page while they scroll: the "new" row and the shorts row. */
export type PagedRowKey = 'new_on_tovaro' | 'shorts';

/** Only the last scroll of a burst counts. */
const rowPagingDebounceMs = 300;
/** A row asks for its next page once scrolled this far. */
const rowPagingThreshold = 0.9;

export interface HomeScreenStateOptions {
  readonly bloc: Pick<NewHomeBloc, 'state' | 'add'>;
  readonly profileService: Pick<ProfileService, 'getSavedProfileStatus'>;
  readonly loginProbe?: Pick<AuthServiceForLoggout, 'checkLoginStatus'>;
  readonly updateCheck?: UpdateCheck;
  /** Carries each change of being online. */
  readonly connectivity?: {
    readonly connectivityStream: { listen(onData: (online: boolean) => void): Subscription };
  };
}

/**
 * What the Home screen does besides drawing: the session checks at start and on every return to
 * the foreground, the first dashboard load, the profile flag, and the paging of its two rows.
 * It survives hidden tabs; `start` and `stop` follow the screen's mounting.
 */
export class HomeScreenState extends ChangeNotifier {
  private readonly bloc: HomeScreenStateOptions['bloc'];
  private readonly profileService: HomeScreenStateOptions['profileService'];
  private readonly loginProbe: Pick<AuthServiceForLoggout, 'checkLoginStatus'>;
  private readonly updateCheck: UpdateCheck;
  /** The layout attaches each row's scrolling element to its controller. */
  readonly controllers: Readonly<Record<PagedRowKey, RowScrollController>>;
  private readonly timers = new Map<PagedRowKey, ReturnType<typeof setTimeout>>();
  private readonly connectivity: NonNullable<HomeScreenStateOptions['connectivity']>;
  private stopLifecycle: (() => void) | null = null;
  private connectivitySubscription: Subscription | null = null;
  /** The current showing: work a showing started goes on only while it is the current one. */
  private showing: object | null = null;
  private complete = true;

  constructor(options: HomeScreenStateOptions) {
    super();
    this.bloc = options.bloc;
    this.profileService = options.profileService;
    this.loginProbe = options.loginProbe ?? AuthServiceForLoggout.instance;
    this.updateCheck = options.updateCheck ?? checkForUpdatesAfterLogin;
    this.connectivity = options.connectivity ?? GlobalConnectivityService.instance();
    this.controllers = { new_on_tovaro: this.pagedRow('new_on_tovaro'), shorts: this.pagedRow('shorts') };
  }

  /** False when the saved profile status says the profile lacks something; true until then. */
  get isProfileComplete(): boolean {
    return this.complete;
  }

  /**
   * Opens the terms sheet, which only Submit (or leaving the app) closes. The screen does not open
   * it by itself: the profile form does when the service says the terms are not accepted yet.
   */
  showTermsDialog(context: SheetContext): Promise<unknown> {
    return import('./widgets/terms_dialog').then((code) => code.TermsDialog.show(context));
  }

  start(): void {
    if (this.showing) return;
    const showing = {};
    this.showing = showing;
    const isShown = () => this.showing === showing;
    const lifecycle = getLifecycle();
    // The probe sends nothing without a session, so guests are asked about too.
    this.stopLifecycle = lifecycle.addObserver((state) => {
      if (state === 'resumed') void this.loginProbe.checkLoginStatus();
    });
    void this.startSession(isShown);
    void lifecycle.afterFirstFrame().then(() => {
      if (isShown()) this.bloc.add(new NewLoadVideoData());
    });
    this.connectivitySubscription = this.connectivity.connectivityStream.listen((online) => {
      if (online) this.reloadAfterFailure();
    });
    void this.loadProfileStatus(isShown);
  }

  stop(): void {
    this.showing = null;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.connectivitySubscription?.cancel();
    this.connectivitySubscription = null;
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  /** A signed-in user's token for the feed, the session probe and the update offer; guests get none. */
  private async startSession(isShown: () => boolean): Promise<void> {
    const preferences = await getPreferences();
    if (preferences.getBool('is_guest') === true || !isShown()) return;
    const token = preferences.getString('token');
    if (token) this.bloc.add(new NewSetToken(token));
    // The session probe and the update offer go out once the screen is drawn, never before it.
    await getLifecycle().afterFirstFrame();
    if (!isShown()) return;
    void this.loginProbe.checkLoginStatus();
    this.updateCheck(isShown).catch((error: unknown) =>
      log.warn('⚠️ [UpdateCheck] The update check failed:', error),
    );
  }

  /** Back online, a dashboard that failed to load is asked for again. */
  private reloadAfterFailure(): void {
    const { videoError, isLoadingVideo } = this.bloc.state;
    if (videoError !== undefined && !isLoadingVideo) this.bloc.add(new NewLoadVideoData());
  }

  private async loadProfileStatus(isShown: () => boolean): Promise<void> {
    try {
      const status = await this.profileService.getSavedProfileStatus();
      if (!status || !isShown()) return;
      this.complete = isProfileComplete(status);
      this.notifyListeners();
    } catch (error) {
      log.warn('⚠️ [HomeScreen] The saved profile status could not be read:', error);
    }
  }

  private pagedRow(key: PagedRowKey): RowScrollController {
    const controller = new RowScrollController();
    controller.addListener(() => this.rowScrolled(key));
    return controller;
  }

  private rowScrolled(key: PagedRowKey): void {
    clearTimeout(this.timers.get(key));
    this.timers.set(
      key,
      setTimeout(() => this.pageRowIfAtEnd(key), rowPagingDebounceMs),
    );
  }

  private pageRowIfAtEnd(key: PagedRowKey): void {
    this.timers.delete(key);
    const controller = this.controllers[key];
    if (!this.showing || !controller.hasClients) return;
    if (controller.offset < rowPagingThreshold * controller.maxScrollExtent) return;
    const state = this.bloc.state;
    if (key === 'new_on_tovaro' && !state.isLoadingMoreNewVideos && !state.hasReachedMaxNewVideos) {
      this.bloc.add(new NewLoadMoreNewVideos());
    }
    if (key === 'shorts' && !state.isLoadingMoreShorts && !state.hasReachedMaxShorts) {
      this.bloc.add(new NewLoadMoreShorts());
    }
  }
}
