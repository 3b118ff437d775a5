import { ChangeNotifier } from '@/shared/bloc/change_notifier';
import type { AudioPlaylistBloc } from '../bloc/audio_playlist_bloc';
import {
  AddAudioToPlaylist,
  AudioCreatePlaylist,
  AudioLoadPlaylists,
  RemoveAudioFromPlaylist,
} from '../bloc/audio_playlist_event';
import {
  AudioNoPlaylistFound,
  AudioPlaylistActionFailed,
  AudioPlaylistAudioAdded,
  AudioPlaylistAudioRemoved,
  AudioPlaylistError,
  AudioPlaylistLoaded,
  AudioPlaylistLoading,
  type AudioPlaylistState,
} from '../bloc/audio_playlist_state';
import type { PlaylistDatum } from '../models/add_to_playlist_model';

/** A page of this many rows is full: another may follow. */
export const fullPageRows = 10;

export interface AudioPlaylistSheetTexts {
  readonly audioAdded: string;
  readonly audioRemoved: string;
}

/** What the sheet's content area shows. */
export type AudioPlaylistSheetContent = 'spinner' | 'rows' | 'none' | 'error' | 'failed';

/**
 * The add-to-playlist sheet of one audio item over the app-wide `AudioPlaylistBloc`: its own copy of
 * the pages of playlists, the ticks, paging, and the toasts of the outcomes.
 */
export class AudioPlaylistSheetState extends ChangeNotifier {
  rows: PlaylistDatum[] = [];
  currentPage = 1;
  loadingMore = false;
  hasMore = true;
  /** The name typed in the create form, kept while the sheet lives. */
  nameDraft = '';
  /** Ticks sent and not answered yet, oldest first, with the value to turn back to on a refusal. */
  private pendingTicks: { readonly id: string; readonly before: number }[] = [];

  constructor(
    private readonly bloc: AudioPlaylistBloc,
    readonly audioId: number | undefined,
    private readonly showToast: (text: string) => void,
    private readonly texts: AudioPlaylistSheetTexts,
  ) {
    super();
  }

  /** The one first-page load of an opening. */
  start(): void {
    this.bloc.add(new AudioLoadPlaylists(this.audioId, 1));
  }

  get state(): AudioPlaylistState {
    return this.bloc.state;
  }

  get content(): AudioPlaylistSheetContent {
    const state = this.bloc.state;
    if (state instanceof AudioPlaylistLoading && this.currentPage === 1) return 'spinner';
    if (this.rows.length > 0 || state instanceof AudioPlaylistLoaded) return 'rows';
    if (state instanceof AudioNoPlaylistFound) return 'none';
    if (state instanceof AudioPlaylistError) return 'error';
    return 'failed';
  }

  onState(state: AudioPlaylistState): void {
    if (state instanceof AudioPlaylistLoaded) {
      this.received(state.playlists.data, state.playlists.currentPage);
    } else if (state instanceof AudioNoPlaylistFound || state instanceof AudioPlaylistError) {
      // A later page that is empty or failed ends the paging.
      this.loadingMore = false;
      if (this.currentPage > 1 || this.rows.length > 0) this.hasMore = false;
      if (state instanceof AudioPlaylistError) this.showToast(`Error: ${state.message}`);
    } else if (state instanceof AudioPlaylistAudioAdded) {
      this.pendingTicks.shift();
      this.showToast(this.texts.audioAdded);
    } else if (state instanceof AudioPlaylistAudioRemoved) {
      this.pendingTicks.shift();
      this.showToast(this.texts.audioRemoved);
    } else if (state instanceof AudioPlaylistActionFailed) {
      const refused = this.pendingTicks.shift();
      if (refused) this.setAdded(refused.id, refused.before);
      this.showToast(`Failed: ${state.message}`);
    }
    this.notifyListeners();
  }

  loadMore(): void {
    if (this.loadingMore || !this.hasMore || this.rows.length === 0) return;
    this.loadingMore = true;
    this.notifyListeners();
    this.bloc.add(new AudioLoadPlaylists(this.audioId, this.currentPage + 1));
  }

  toggle(row: PlaylistDatum, ticked: boolean): void {
    if (this.audioId === undefined || row.id === undefined) return;
    this.pendingTicks.push({ id: row.id, before: row.isAdded ?? 0 });
    this.setAdded(row.id, ticked ? 1 : 0);
    this.notifyListeners();
    this.bloc.add(
      ticked
        ? new AddAudioToPlaylist(row.id, row.name ?? '', this.audioId)
        : new RemoveAudioFromPlaylist(row.id, this.audioId),
    );
  }

  /** Creates a playlist of the trimmed name and reads page 1 again; false (nothing done) for a blank name or no item. */
  create(name: string): boolean {
    const trimmed = name.trim();
    if (trimmed === '' || this.audioId === undefined) return false;
    this.bloc.add(new AudioCreatePlaylist(trimmed, this.audioId));
    this.currentPage = 1;
    this.rows = [];
    this.hasMore = true;
    this.loadingMore = false;
    this.notifyListeners();
    this.bloc.add(new AudioLoadPlaylists(this.audioId, 1));
    return true;
  }

  private received(data: readonly PlaylistDatum[], currentPage: number | undefined): void {
    const page = currentPage ?? this.currentPage + 1;
    this.rows = page === 1 ? [...data] : [...this.rows, ...data];
    this.currentPage = page;
    this.hasMore = data.length >= fullPageRows;
    this.loadingMore = false;
  }

  private setAdded(id: string, isAdded: number): void {
    this.rows = this.rows.map((row) => (row.id === id ? row.copyWith({ isAdded }) : row));
  }
}
