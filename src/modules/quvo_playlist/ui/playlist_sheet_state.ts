/*
 * Holds the state of one open add-to-playlist sheet and turns user actions into bloc events.
 * `start` resets the fields and requests page 1; the answers come back through `onState`, which
 * updates the fields and notifies the listeners. Ticks change the list before the bloc has
 * answered and are reversed if the change is refused. A creation leaves a pending name behind,
 * which `received` compares with later pages until the new playlist turns up. `dispose` has to run
 * at the end to stop the timer.
 */
import { pageHasMore } from '@/shared/json/page';
import { ChangeNotifier } from '@/shared/bloc/change_notifier';
import { failedToAddVideo, type PlaylistBloc } from '../bloc/playlist_bloc';
import {
  AddVideoToPlaylist,
  ClearPlaylistStates,
  CreatePlaylist,
  LoadPlaylists,
  RemoveVideoFromPlaylist,
} from '../bloc/playlist_event';
import {
  NoPlaylistFound,
  PlaylistActionFailed,
  PlaylistError,
  PlaylistInitial,
  PlaylistLoaded,
  PlaylistLoading,
  PlaylistVideoAdded,
  type PlaylistState,
} from '../bloc/playlist_state';
import type { MyPlaylist, PlayListData } from '../models/play_list_model';

/** How long the first load may take before the sheet stops waiting for it. */
export const firstLoadFallbackMs = 5000;

export interface PlaylistSheetTexts {
  readonly videoAdded: string;
}

/**
 * What the add-to-playlist sheet shows and does for one video, over the app-wide `PlaylistBloc`:
 * its pages of playlists, the ticks, and a playlist just created that receives the video. States
 * about another video are ignored.
 */
export class PlaylistSheetState extends ChangeNotifier {
  playlists: PlayListData[] = [];
  currentPage = 1;
  firstLoad = true;
  loadingMore = false;
  hasMore = true;
  loadedOnce = false;
  /**
   * Set by `create` and cleared by the first matching page, a failed creation or a new `start`.
   */
  private pendingName: string | null = null;
  /** The playlists there were when Create was pressed: the new one is none of them. */
  private idsBeforeCreate = new Set<string | undefined>();
  private fallback: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly bloc: PlaylistBloc,
    readonly videoId: number | undefined,
    private readonly showToast: (text: string) => void,
    private readonly texts: PlaylistSheetTexts,
  ) {
    super();
  }

  start(): void {
    this.playlists = [];
    this.currentPage = 1;
    this.firstLoad = true;
    this.hasMore = true;
    this.loadingMore = false;
    this.loadedOnce = false;
    this.pendingName = null;
    this.notifyListeners();
    // Clearing goes first, so that what the shared bloc holds from an earlier opening is dropped
    // before this load begins.
    this.bloc.add(new ClearPlaylistStates());
    this.bloc.add(new LoadPlaylists(this.videoId, 1));
    this.fallback = setTimeout(() => {
      this.fallback = null;
      // A page that arrived in time has already ended the wait, and there is nothing to change.
      if (!this.firstLoad) return;
      this.firstLoad = false;
      this.loadedOnce = true;
      this.notifyListeners();
    }, firstLoadFallbackMs);
  }

  override dispose(): void {
    // A timer left running would notify listeners after disposal.
    if (this.fallback !== null) clearTimeout(this.fallback);
    this.fallback = null;
    super.dispose();
  }

  /** Whether the list shows its indicator in place of the rows. */
  get showsIndicator(): boolean {
    return this.firstLoad && this.currentPage === 1;
  }

  onState(state: PlaylistState): void {
    if (state instanceof PlaylistInitial) {
      this.firstLoad = true;
    } else if ('videoId' in state && state.videoId !== this.videoId) {
      return;
    } else if (state instanceof PlaylistLoading) {
      // Only a load of page 1 brings the indicator back; further pages keep the rows and use
      // `loadingMore`.
      if (state.page === 1 && this.currentPage === 1) this.firstLoad = true;
    } else if (state instanceof PlaylistLoaded) {
      this.received(state.page);
    } else if (state instanceof NoPlaylistFound) {
      this.loadingMore = false;
      // An empty further page is the end of the list, even if the page before it promised more.
      if (state.page > 1) this.hasMore = false;
    } else if (state instanceof PlaylistError) {
      this.loadingMore = false;
      if (state.failed === 'create') {
        this.pendingName = null;
        this.showToast(state.message);
      }
    } else if (state instanceof PlaylistVideoAdded) {
      this.showToast(this.texts.videoAdded);
    } else if (state instanceof PlaylistActionFailed) {
      // The refused change is undone on its box.
      this.setAdded(state.playlistId, state.message === failedToAddVideo ? 0 : 1);
      this.showToast(state.message);
    }
    this.notifyListeners();
  }

  loadMore(): void {
    // `hasMore` starts out true, so `loadedOnce` is what holds back page 2 until the first load
    // has ended.
    if (this.loadingMore || !this.hasMore || !this.loadedOnce) return;
    this.loadingMore = true;
    this.notifyListeners();
    // `currentPage` moves on only when a page arrives, so after a failure the same page is
    // requested again.
    this.bloc.add(new LoadPlaylists(this.videoId, this.currentPage + 1));
  }

  toggle(playlist: PlayListData, ticked: boolean): void {
    if (this.videoId === undefined || playlist.id === undefined) return;
    // The tick shows at once; a later `PlaylistActionFailed` for this playlist sets it back.
    this.setAdded(playlist.id, ticked ? 1 : 0);
    this.notifyListeners();
    this.bloc.add(
      ticked
        ? new AddVideoToPlaylist(playlist.id, playlist.name ?? '', this.videoId)
        : new RemoveVideoFromPlaylist(playlist.id, this.videoId),
    );
  }

  /** Creates a playlist of the trimmed name; false (nothing done) for a blank name or no video. */
  create(name: string): boolean {
    const trimmed = name.trim();
    if (trimmed === '' || this.videoId === undefined) return false;
    this.pendingName = trimmed;
    // The ids have to be collected before the list is emptied below, or an older playlist of the
    // same name would be taken for the new one.
    this.idsBeforeCreate = new Set(this.playlists.map((playlist) => playlist.id));
    this.bloc.add(new CreatePlaylist(trimmed, this.videoId));
    this.currentPage = 1;
    this.playlists = [];
    this.hasMore = true;
    this.loadingMore = false;
    this.notifyListeners();
    // This load can be answered before the creation is done; the name then stays pending for the
    // next page that arrives. The true returned below means the request was sent, not that the
    // playlist exists.
    this.bloc.add(new LoadPlaylists(this.videoId, 1));
    return true;
  }

  private received(page: MyPlaylist): void {
    const data = page.data ?? [];
    // Page 1 replaces the list, so a reload leaves no duplicates; other pages are appended.
    this.playlists = page.currentPage === 1 ? [...data] : [...this.playlists, ...data];
    this.currentPage = page.currentPage ?? this.currentPage + 1;
    this.hasMore = pageHasMore(page);
    this.firstLoad = false;
    this.loadingMore = false;
    this.loadedOnce = true;
    if (this.pendingName === null || data.length === 0) return;
    const created = this.playlists.find(
      (playlist) => playlist.name === this.pendingName && !this.idsBeforeCreate.has(playlist.id),
    );
    if (!created?.id) return;
    // Cleared before the add is sent, so a later page with the same playlist does not add the
    // video again.
    this.pendingName = null;
    if (this.videoId !== undefined) {
      this.bloc.add(new AddVideoToPlaylist(created.id, created.name ?? 'Playlist', this.videoId));
    }
  }

  private setAdded(playlistId: string, isAdded: number): void {
    // Builds a new array and a new object for the changed row; rows handed out earlier keep their
    // old value. An id that is not in the list changes nothing.
    this.playlists = this.playlists.map((playlist) =>
      playlist.id === playlistId ? { ...playlist, isAdded } : playlist,
    );
  }
}
