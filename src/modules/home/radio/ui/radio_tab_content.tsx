/*
 * Draws the radio tab from the nearest `RadioBloc` state and turns a tap on a playlist card into a
 * track request whose result goes to the host. A tap passes the guest, profile and connection
 * checks in that order before anything is fetched. The host owns the set of loading keys, so the
 * same `playlistKey` must be used to mark, clear and look up a card. Work still running at unmount
 * is cut off through `shown` and `requests`, which outlive single renders.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import radioImage from '@/assets/images/radio_image.svg';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { hasNoConnection } from '@/platform/connectivity/no_connection';
import { createDio } from '@/services/create_dio';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { useBlocState } from '@/shared/bloc/bloc_hooks';
import type { AudioSubCategoryDatum } from '@/shared/models/audio';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { isProfileComplete, ProfileService } from '@/shared/services/profile_service';
import { AppColors } from '@/shared/utils/app_colors';
import { useSheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { AudioPlayingAnimationForCard } from '@/shared/widgets/controls/audio_playing_animation_for_card';
import { GuestAccessHelper } from '@/shared/widgets/guest_access_helper';
import { NetworkPicture } from '@/shared/widgets/network_picture';
import { pictureSource } from '@/shared/widgets/picture_sources';
import { showSnackBar } from '@/shared/widgets/snack_bar';
import { Spinner } from '@/shared/widgets/spinner';
import { appRadioPlayer } from '../app_radio_player';
import { RadioBloc } from '../bloc/radio_bloc';
import { RadioError, RadioLoaded, RadioLoading, RadioRefreshing } from '../bloc/radio_state';
import type { Data } from '../models/quvo_exclusive_radio_response';
import { fetchRadioPlaylistItems } from '../service/playlist_details';
import { stationTitle } from '../service/radio_titles';
import { MusicNoteIcon } from './radio_icons';
import { RadioPlayerServiceContext } from '../radio_player_context';
import { RadioPlayerScreen } from './radio_player_screen';
import './radio_tab_content.css';

/**
 * What the host receives once a playlist's tracks have arrived. `openPlaylist` returns early on an
 * empty list, so `items` holds at least one track when it is built there.
 */
export interface OpenPlaylist {
  readonly image: string;
  readonly items: readonly AudioSubCategoryDatum[];
  /**
   * Taken from the first track, not from the playlist; 0 when that track has no album id.
   */
  readonly albumId: number;
  readonly playlistName: string;
  /**
   * Already bound to the tapped playlist's key, so the host can change that card's mark without
   * knowing the key.
   */
  readonly setLoading: (loading: boolean) => void;
}

export interface RadioTabContentProps {
  /** Keys of the playlists whose tracks are loading, owned by the host. */
  readonly loadingPlaylists: ReadonlySet<string>;
  /**
   * Called with true just before the request and with false once the tap is over, the latter only
   * while this component is mounted.
   */
  readonly onPlaylistLoading: (key: string, loading: boolean) => void;
  /**
   * The returned promise is awaited, so the card stays marked until it settles unless the host
   * clears the mark sooner through `setLoading`.
   */
  readonly onOpenPlaylist: (playlist: OpenPlaylist) => Promise<void>;
}

/** The key of a playlist's detail request: its slug, else its id's text. */
export const playlistKey = (playlist: Data): string => playlist.playlistSlug ?? String(playlist.id ?? '');

/**
 * The radio: the banner that opens the live stream, the heading and the grid of the service's
 * exclusive radio playlists, following the nearest `RadioBloc`.
 */
export function RadioTabContent({
  loadingPlaylists,
  onPlaylistLoading,
  onOpenPlaylist,
}: RadioTabContentProps): ReactNode {
  const texts = useAppLocalizations();
  const state = useBlocState(useBloc(RadioBloc));
  const navigator = useNavigator();
  const sheetContext = useSheetContext();
  // `createDio` is passed uncalled as the initialiser, so renders keep one client. A new client on
  // each render would rerun the effect below and abort the running requests.
  const [client] = useState(createDio);
  // Starts true so that a status that is still pending, empty or failed does not send the user to
  // the profile page.
  const [profileComplete, setProfileComplete] = useState(true);
  // A ref rather than state, because a tap that began in an earlier render must see the current
  // value after its awaits.
  const shown = useRef(true);
  const requests = useRef(new Set<AbortController>());

  useEffect(() => {
    // Set again on each run because the cleanup turns it off; React's strict mode runs setup,
    // cleanup and setup on the same refs in development.
    shown.current = true;
    const running = requests.current;
    void new ProfileService(client).getSavedProfileStatus().then(
      (status) => status && shown.current && setProfileComplete(isProfileComplete(status)),
      () => undefined,
    );
    // `shown` goes false before the aborts, so whatever continues after an aborted request already
    // finds the component gone and leaves the host alone.
    return () => {
      shown.current = false;
      for (const request of running) request.abort();
      running.clear();
    };
  }, [client]);

  const openPlaylist = async (playlist: Data) => {
    const key = playlistKey(playlist);
    // Compares by key, so a tap on a card already marked as loading ends here while other
    // playlists can still be opened.
    if (loadingPlaylists.has(key)) return;
    if (await GuestAccessHelper.checkAndBlockGuestAccess(sheetContext)) return;
    if (!profileComplete) {
      void navigator.push('/profile');
      return;
    }
    const sayOffline = () =>
      showSnackBar(texts.noInternetCheckNetwork, { background: 'standard', durationMs: 4000 });
    // Without any connection the request could only wait for its time limit.
    if (await hasNoConnection()) return sayOffline();
    // Marked only after all the checks have passed; the early returns above lie outside the `try`
    // and so have no mark to clear.
    onPlaylistLoading(key, true);
    const request = new AbortController();
    // Registered before the fetch starts, so an unmount during the request can abort it.
    requests.current.add(request);
    try {
      const items = await fetchRadioPlaylistItems(client, key, request.signal);
      if (!shown.current) return;
      // No list at all is kept apart from an empty one: here the connection is asked again, and
      // the offline notice appears only if it is gone.
      if (!items) {
        if (await hasNoConnection()) sayOffline();
        return;
      }
      // Also guards `items[0]` below, which needs at least one track.
      if (items.length === 0) {
        showSnackBar('No tracks found in this playlist.', { background: 'standard', durationMs: 4000 });
        return;
      }
      await onOpenPlaylist({
        image: playlist.playlistThumbnail ?? '',
        items,
        albumId: items[0].albumId ?? 0,
        playlistName: playlist.playlistName ?? '',
        setLoading: (value) => onPlaylistLoading(key, value),
      });
    } finally {
      // Runs for early returns and thrown errors too, so a finished request never stays in the
      // set.
      requests.current.delete(request);
      if (shown.current) onPlaylistLoading(key, false);
    }
  };

  // A refresh keeps its earlier response, so the grid stays on screen meanwhile. Loading and error
  // states give null, which hides both the grid and the text for an empty list.
  const answer = state instanceof RadioLoaded || state instanceof RadioRefreshing ? state.response : null;
  const playlists = answer?.response?.playlists?.data ?? [];
  return (
    <div className="radio-tab" data-testid="radio-tab-content">
      <button
        type="button"
        className="radio-tab__banner"
        aria-label={stationTitle}
        onClick={() =>
          void navigator.pushPage(
            // The one live player is made with the first screen that plays it.
            <RadioPlayerServiceContext.Provider value={appRadioPlayer()}>
              <RadioPlayerScreen stationName={stationTitle} />
            </RadioPlayerServiceContext.Provider>,
          )
        }
      >
        <img src={radioImage} alt="" />
      </button>
      <h2 className="radio-tab__heading">Tovaro Mesha Exclusive Radios</h2>
      {state instanceof RadioLoading && (
        <div className="radio-tab__centre">
          <Spinner size={32} stroke={3} colour={AppColors.css('white')} />
        </div>
      )}
      {state instanceof RadioError && <p className="radio-tab__centre">Error: {state.message}</p>}
      {answer &&
        (playlists.length === 0 ? (
          <p className="radio-tab__centre">No exclusive playlists found.</p>
        ) : (
          <ul className="radio-tab__grid">
            {playlists.map((playlist, index) => (
              <li key={`${playlistKey(playlist)}-${index}`}>
                <PlaylistCard
                  playlist={playlist}
                  loading={loadingPlaylists.has(playlistKey(playlist))}
                  onTap={() => void openPlaylist(playlist)}
                />
              </li>
            ))}
          </ul>
        ))}
    </div>
  );
}

/**
 * The button stays enabled while loading and only reports itself busy; the repeated tap is stopped
 * in `openPlaylist`. Without a thumbnail the name is not drawn and remains only as the accessible
 * label.
 */
function PlaylistCard({
  playlist,
  loading,
  onTap,
}: {
  readonly playlist: Data;
  readonly loading: boolean;
  readonly onTap: () => void;
}): ReactNode {
  const name = playlist.playlistName ?? 'Unknown Playlist';
  // Serves as both track id and album id of the playing animation, with 0 for a playlist without
  // an id.
  const id = playlist.id ?? 0;
  return (
    <button type="button" className="radio-tab__card" aria-label={name} aria-busy={loading} onClick={onTap}>
      {playlist.playlistThumbnail ? (
        <>
          <span className="radio-tab__picture">
            <NetworkPicture src={pictureSource(playlist.playlistThumbnail)} fit="contain" />
            <span className="radio-tab__badge">
              <AudioPlayingAnimationForCard trackId={id} albumId={id} isRadioPlaylist compact />
            </span>
          </span>
          <span className="radio-tab__name">{name}</span>
        </>
      ) : (
        <span className="radio-tab__picture radio-tab__picture--none">
          <MusicNoteIcon size={50} color={AppColors.css('white')} />
        </span>
      )}
      {loading && (
        <span className="radio-tab__loading">
          <Spinner size={28} stroke={3} colour={AppColors.css('white')} />
        </span>
      )}
    </button>
  );
}
