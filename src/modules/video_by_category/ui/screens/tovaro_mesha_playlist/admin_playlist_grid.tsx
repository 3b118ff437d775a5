/*
 * Shows a titled set of playlists as a grid and requests the next page as the end comes near. The
 * bloc comes from the surrounding provider and can hold another title's list, so a list is drawn
 * only when its title matches this page's. The last loaded list is also kept in the component,
 * which lets a failed later page appear as a notice under the grid instead of replacing it.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useOnStart } from '@/shared/bloc/use_mounted_instance';
import { useHomeNavigation } from '@/modules/home/ui/widgets/home_navigation';
import { NetworkPicture } from '@/shared/widgets/network_picture';
import { pictureSource } from '@/shared/widgets/picture_sources';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { useBlocListener, useBlocState } from '@/shared/bloc/bloc_hooks';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import { PlatformDetector } from '@/shared/utils/platform_detector';
import { VirtualGrid } from '@/shared/widgets/virtual_grid';
import { CategoryBloc } from '../../../bloc/category_bloc';
import { LoadAdminPlaylist } from '../../../bloc/category_event';
import { CategoryError, PlaylistPaginationLoaded } from '../../../bloc/category_state';
import type { PlaylistData } from '../../../models/quvo_playlist_model';
import { CataloguePage, CentredSpinner, CentredText } from '../../widgets/catalogue_page';
import { RetryNotice } from '../../widgets/more_footer';

/**
 * The curated playlists, paged on scroll, on the app-wide state holder: reopened with the same
 * title it shows the list already loaded, without a request.
 */
export function AdminPlaylistGrid({ title }: { title: string }): ReactNode {
  const texts = useAppLocalizations();
  const bloc = useBloc(CategoryBloc);
  const state = useBlocState(bloc);
  // A ref and not state, because it has to hold at once: a second near-end call can come before
  // the next render and would request the same page twice.
  const loadingMore = useRef(false);
  const isTv = PlatformDetector.isTV();
  // The list shown last: a later page that fails leaves it on screen, with the failure under it.
  const [shownList, setShownList] = useState(() =>
    bloc.state instanceof PlaylistPaginationLoaded ? bloc.state : null,
  );

  // Without a list of this title in the bloc, loading starts from page 1. An error left in the
  // bloc does not count as a list, so reopening the page after a failure asks again.
  useOnStart(() => {
    const shown = bloc.state;
    if (shown instanceof PlaylistPaginationLoaded && shown.title === title) return;
    bloc.add(new LoadAdminPlaylist(1, title));
  });
  // Any answer ends the wait for a next page, a failure too.
  useBlocListener(bloc, (next) => {
    loadingMore.current = false;
    if (next instanceof PlaylistPaginationLoaded) setShownList(next);
  });

  // Reads `bloc.state` and not the rendered `state`, so it works on the newest page number. After
  // a failure the bloc holds no loaded state, so scrolling requests nothing and the retry button
  // is the way on.
  const loadNext = () => {
    const shown = bloc.state;
    if (loadingMore.current || !(shown instanceof PlaylistPaginationLoaded) || !shown.hasMore) return;
    loadingMore.current = true;
    bloc.add(new LoadAdminPlaylist(shown.currentPage + 1, shown.title));
  };
  // Playlists already in the bloc mean that a later page failed: with `currentPage` 2, page 3 is
  // asked for again. With none, the first page is requested.
  const retry = () =>
    bloc.add(new LoadAdminPlaylist(bloc.playlists.length > 0 ? bloc.currentPage + 1 : 1, title));

  // A loaded state wins as it is, and its title is compared below. On an error the remembered list
  // steps in if it has this title and is not empty; after an empty list the error is shown on its
  // own rather than under "no playlists".
  const kept =
    state instanceof PlaylistPaginationLoaded
      ? state
      : state instanceof CategoryError && shownList?.title === title && shownList.playlists.length > 0
        ? shownList
        : null;
  // The spinner is the fallback: it stays while the bloc is in some other state, or holds a list
  // of a different title, until this page's own answer arrives.
  let body: ReactNode = <CentredSpinner stroke={isTv ? 4 : 2} />;
  if (kept?.title === title) {
    // The key joins id and position, so a playlist that turns up twice across pages still has
    // distinct keys.
    body =
      kept.playlists.length === 0 ? (
        <CentredText text={texts.noPlaylistsAvailable} />
      ) : (
        <VirtualGrid
          label={title}
          testId="curated-grid"
          items={kept.playlists}
          itemKey={(playlist, index) => `${playlist.id ?? 'playlist'}-${index}`}
          columns={isTv ? 4 : 2}
          estimatedRowHeight={isTv ? 230 : 190}
          gap={isTv ? 20 : 8}
          padding={12}
          renderItem={(playlist) => <PlaylistCard playlist={playlist} />}
          autofocusFirst={isTv}
          onNearEnd={loadNext}
          footer={state instanceof CategoryError && <RetryNotice message={state.message} onRetry={retry} />}
        />
      );
  } else if (state instanceof CategoryError) {
    // Reached when there is no list to keep, so the notice takes the middle of the page and its
    // retry is the one control in the body.
    body = (
      <div className="catalogue-centre">
        <RetryNotice message={state.message} onRetry={retry} />
      </div>
    );
  }
  return (
    <CataloguePage testId="admin-playlist-grid" title={title}>
      {body}
    </CataloguePage>
  );
}

/** A curated playlist: picture with its video count, name; it opens the playlist's page. */
function PlaylistCard({ playlist }: { playlist: PlaylistData }): ReactNode {
  const texts = useAppLocalizations();
  const open = useHomeNavigation();
  const isTv = PlatformDetector.isTV();
  // The whole card is one button, so a TV remote has a single focus stop for each playlist. Its
  // contents are spans because a button may hold only phrasing content. A missing video count is
  // shown as 0.
  return (
    <button
      type="button"
      data-testid="playlist-card"
      className="catalogue-tile__open catalogue-focusable"
      onClick={() => open({ page: 'PlaylistDetailView', args: { playlistId: playlist.id ?? 0, isTV: isTv } })}
      style={{ height: 'auto', aspectRatio: isTv ? '0.98' : '1', textAlign: 'start', color: 'white' }}
    >
      <span style={{ position: 'relative', display: 'block' }}>
        <NetworkPicture
          src={pictureSource(playlist.playlistImage)}
          style={{ width: '100%', height: isTv ? 140 : 100 }}
        />
        <span
          style={{
            position: 'absolute',
            right: 4,
            bottom: 4,
            padding: '1px 6px',
            background: 'rgba(0, 0, 0, 0.7)',
            fontSize: isTv ? 14 : 12,
            borderRadius: 4,
          }}
        >
          {texts.videoCount(playlist.playlistVideosCount ?? 0)}
        </span>
      </span>
      <span
        style={{
          ...AppTextStyles.audioTitle(),
          fontSize: isTv ? 16 : undefined,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          marginTop: 6,
        }}
      >
        {playlist.name ?? ''}
      </span>
    </button>
  );
}
