/*
 * Hosts the radio's playlist lists in two forms, one inside a tab and one as a page, both driven
 * by the nearest `RadioBloc`. The bloc's state picks what is drawn: a spinner, an error with a
 * retry, or `RadioTabContent`, which hands a chosen playlist back through `onOpenPlaylist`. The
 * host then turns that playlist into player arguments and opens the player. Card spinners are
 * separate from the bloc: their keys live in a local set that the content reads and changes
 * through the host.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { NoInternetScreen } from '@/modules/no_internet/ui/screens/no_internet_screen';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { useBlocState } from '@/shared/bloc/bloc_hooks';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { GlobalConnectivityService } from '@/shared/services/global_connectivity_service';
import { AppColors } from '@/shared/utils/app_colors';
import { BackgroundPicture } from '@/shared/widgets/background_picture';
import { PullToRefresh } from '@/shared/widgets/pull_to_refresh';
import { Spinner } from '@/shared/widgets/spinner';
import { openEnhancedAudioPlayer } from '@/shared/audio_player/enhanced_audio_player_args';
import { RadioBloc } from '../bloc/radio_bloc';
import { FetchRadioPlaylists, RefreshRadioPlaylists } from '../bloc/radio_event';
import { RadioError, RadioInitial, RadioLoaded, RadioLoading, RadioRefreshing } from '../bloc/radio_state';
import { ErrorIcon } from './radio_icons';
import { RadioTabContent, type OpenPlaylist } from './radio_tab_content';
import './radio_hosts.css';

/** The keys of the cards whose playlists load, each with its spinner. */
function useLoadingKeys(isShown: () => boolean = () => true) {
  const [keys, setKeys] = useState<ReadonlySet<string>>(() => new Set());
  // Its identity follows `isShown`, so a caller that passes a memoized function gets a stable
  // setter.
  const setLoading = useCallback(
    (key: string, loading: boolean) => {
      // Once the host is gone a late call is dropped, so a request that ends after leaving changes
      // no state.
      if (!isShown()) return;
      // The updater form works from the latest set, so two cards that change in the same batch do
      // not overwrite each other.
      setKeys((current) => {
        // React compares state by reference, so the set is copied; changing it in place would draw
        // nothing new. Adding a key twice or deleting an absent one leaves the same contents.
        const next = new Set(current);
        if (loading) next.add(key);
        else next.delete(key);
        return next;
      });
    },
    [isShown],
  );
  return [keys, setLoading] as const;
}

/** The player on the playlist's items from the first, under the playlist's picture and name. */
const playerOf = ({ items, image, albumId, playlistName }: OpenPlaylist) => {
  // With no items `first` is undefined, so the title, artist, URL and id are undefined too instead
  // of the access throwing.
  const first = items[0];
  return {
    image,
    title: first?.audioTitle,
    artistName: first?.artistName,
    audioUrl: first?.hlsPlaylistUrl,
    audioId: first?.id,
    hasLyrics: first?.isLyrics,
    audioList: items,
    initialIndex: 0,
    albumId,
    albumName: playlistName,
    isFromDownloads: false,
    isDownloaded: false,
  };
};

/**
 * `tall` gives the column a minimum height of 60% of the viewport, for the host whose error stands
 * inside the pull-to-refresh area.
 */
function ErrorColumn({ message, onRetry, tall }: { message: string; onRetry: () => void; tall?: boolean }) {
  return (
    <div className="radio-host__error" style={tall ? { minHeight: '60vh' } : undefined}>
      <ErrorIcon size={48} color="#f44336" />
      <p>Error: {message}</p>
      <button type="button" className="radio-host__retry" onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}

/**
 * The Home tab's Radio top tab, under the holder the home screen keeps: pull-to-refresh, and a
 * player push that does not wait.
 */
export function RadioSection(): ReactNode {
  const bloc = useBloc(RadioBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const [loadingKeys, setPlaylistLoading] = useLoadingKeys();

  // The returned promise lasts as long as the pull: it ends at once when offline, after the
  // no-internet screen is pushed, and otherwise when the bloc reports a result.
  const refresh = async () => {
    if (!(await GlobalConnectivityService.instance().isConnected())) {
      void navigator.pushPage(<NoInternetScreen lostConnection />);
      return;
    }
    // It listens before adding the event, so a result that comes quickly is not missed.
    await new Promise<void>((settled) => {
      const subscription = bloc.stream.listen((next) => {
        // In-between states such as `RadioRefreshing` are passed over; a failed refresh ends the
        // pull just as a loaded one does.
        if (!(next instanceof RadioLoaded || next instanceof RadioError)) return;
        subscription.cancel();
        settled();
      });
      bloc.add(new RefreshRadioPlaylists());
    });
  };

  const openPlaylist = async (playlist: OpenPlaylist) => {
    playlist.setLoading(true);
    try {
      // Not awaited, so the `finally` clears the card's spinner as soon as the call has returned
      // its promise, not when that promise settles.
      void openEnhancedAudioPlayer(navigator, playerOf(playlist));
    } finally {
      playlist.setLoading(false);
    }
  };

  // Shared by the loaded and refreshing states, so the list stays on screen under the progress bar
  // during a refresh.
  const view = (
    <RadioTabContent
      loadingPlaylists={loadingKeys}
      onPlaylistLoading={setPlaylistLoading}
      onOpenPlaylist={openPlaylist}
    />
  );
  return (
    <PullToRefresh onRefresh={refresh}>
      {state instanceof RadioRefreshing && (
        <div className="radio-host__bar" role="progressbar" aria-label="Refreshing" />
      )}
      {state instanceof RadioLoading && (
        <div className="radio-host__loading">
          <Spinner size={36} stroke={3} colour={AppColors.css('white')} />
        </div>
      )}
      {(state instanceof RadioLoaded || state instanceof RadioRefreshing) && view}
      {state instanceof RadioError && (
        <ErrorColumn tall message={state.message} onRetry={() => bloc.add(new FetchRadioPlaylists())} />
      )}
    </PullToRefresh>
  );
}

/** The `/radio` page, under the holder its route makes: the app's background and a player push that waits. */
export function RadioSectionPage(): ReactNode {
  return (
    <div className="radio-host__page" data-testid="radio-page">
      <BackgroundPicture />
      <RadioSectionStateful />
    </div>
  );
}

function RadioSectionStateful(): ReactNode {
  const bloc = useBloc(RadioBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const shown = useRef(true);
  // Reads the ref at call time, and the empty dependency list keeps both this function and the
  // setter built on it stable across renders.
  const isShown = useCallback(() => shown.current, []);
  const [loadingKeys, setPlaylistLoading] = useLoadingKeys(isShown);

  useEffect(() => {
    // Set again on mount because React's Strict Mode runs an effect's cleanup and then the effect
    // once more; with the ref's initial value alone it would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const openPlaylist = async (playlist: OpenPlaylist) => {
    playlist.setLoading(true);
    if (!shown.current) return;
    try {
      // Awaited, so the card's key stays set until the player call settles, and the `finally`
      // clears it on a rejection too.
      await openEnhancedAudioPlayer(navigator, playerOf(playlist));
    } finally {
      if (shown.current) playlist.setLoading(false);
    }
  };

  if (state instanceof RadioLoading) {
    return (
      <div className="radio-host__loading">
        <Spinner size={36} stroke={3} colour={AppColors.css('white')} />
      </div>
    );
  }
  if (state instanceof RadioError) {
    return <ErrorColumn message={state.message} onRetry={() => bloc.add(new FetchRadioPlaylists())} />;
  }
  // `RadioLoaded` and `RadioRefreshing` fall through to the list below, so a refresh does not
  // blank the page.
  if (state instanceof RadioInitial) return <p className="radio-host__empty">No data available</p>;
  return (
    <div className="radio-host__scroll">
      <RadioTabContent
        loadingPlaylists={loadingKeys}
        onPlaylistLoading={setPlaylistLoading}
        onOpenPlaylist={openPlaylist}
      />
    </div>
  );
}
