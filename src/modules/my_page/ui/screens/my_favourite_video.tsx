/*
 * Renders the favourite videos held by FavoriteVideoBloc and turns taps into navigation, an
 * options sheet or new bloc events. Mounting adds the first fetch event, and from then on the
 * bloc's status and list decide which body is shown: a spinner, a failure with Retry, the empty
 * text or the grid. The grid asks for further pages as its end comes near, while a successful
 * unfavourite starts again from the first page. Phone and TV share the state and the choice of
 * body but differ in header, columns, row widget and video page.
 */
import type { ReactNode } from 'react';
import { plainVideoPage, tvVideoPage } from '@/modules/home/ui/widgets/home_destinations';
import { useHomeNavigation } from '@/modules/home/ui/widgets/home_navigation';
import { BottomSheetForVidePlaylist } from '@/modules/home/ui/widgets/video_options_sheet';
import { PlayCircleIcon } from '@/modules/video_detail/ui/details/detail_icons';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { appSettings } from '@/shared/config/app_settings';
import { useBlocState } from '@/shared/bloc/bloc_hooks';
import { useOnStart } from '@/shared/bloc/use_mounted_instance';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import { useSheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { NetworkPicture } from '@/shared/widgets/network_picture';
import { pictureSource } from '@/shared/widgets/picture_sources';
import type { TvSidebar } from '@/shared/tv_focus/tv_sidebar';
import { VirtualGrid } from '@/shared/widgets/virtual_grid';
import {
  FavoriteVideoBloc,
  FetchFavouriteVideo,
  LoadMoreFavoriteVideos,
  type FavoriteVideoState,
} from '../../bloc/favorite_video_bloc';
import type { FavouriteVideo } from '../../models/fav_video_model';
import { LibraryPage, LibraryPageEnd, LibrarySpinner, LibraryText } from '../widgets/library_page';
import { FavVideoCard } from '../widgets/fav_video_card';
import { TvRow, useTvRowKeys } from '../widgets/tv_rows';

/**
 * Used both as the page's title and inside the phone header, so a change shows in two places.
 */
const title = 'My Favourite';

/** " Video 1", " Videos 12": the count line under the header's title. */
export const favouriteCount = (count: number) => ` ${count === 1 ? 'Video' : 'Videos'} ${count}`;

/**
 * The user's favourite videos: a header with the first one's cover, then two to a row; on a TV
 * (`isTV`, as the opener says) a list of rows driven by the remote.
 */
export function MyFavouriteVideo({
  isTV = false,
  sidebar,
}: {
  /**
   * Passed in by the opener and not detected here. It decides the layout and also which
   * destination a video opens.
   */
  isTV?: boolean;
  sidebar?: TvSidebar;
}): ReactNode {
  const texts = useAppLocalizations();
  const bloc = useBloc(FavoriteVideoBloc);
  // `firstRow` is attached to the row at index 0 only, while `onRowKeyDown` is shared by the TV
  // rows. On a phone neither is used, but the hook still runs, as hooks must run on each render.
  const { firstRow, onRowKeyDown } = useTvRowKeys(sidebar);
  const state = useBlocState(bloc);
  const open = useHomeNavigation();
  const context = useSheetContext();

  // The bloc does not load by itself on this page's behalf: without this event the status would
  // stay 'initial' and the spinner would never go.
  useOnStart(() => bloc.add(new FetchFavouriteVideo()));

  // Serves the Retry of a failed first page and the end of an unfavourite. Both need the list from
  // its start, unlike the grid's footer, which asks to load more.
  const reload = () => bloc.add(new FetchFavouriteVideo());
  // A missing id becomes 0 and a missing title an empty string, so the "No Title" seen on the card
  // is not handed on. On a phone, a video without either opens with videoId 0, title '' and
  // fullscreen true.
  const openVideo = (video: FavouriteVideo) =>
    open(
      isTV
        ? tvVideoPage(video.videoId ?? 0, video.title ?? '')
        : plainVideoPage(video.videoId ?? 0, video.title ?? '', { fullscreen: true }),
    );
  // The id goes in as it is, possibly undefined, while title and description fall back to empty
  // strings. The list is not changed here on an unfavourite; `onUnfavorite` fetches it again.
  const showOptions = (video: FavouriteVideo) =>
    BottomSheetForVidePlaylist(context, video.videoId, video.title ?? '', video.description ?? '', {
      isUnfavorite: true,
      videoSlug: video.slug,
      onUnfavorite: reload,
    });

  // On a phone the header stays above each of the bodies, so during the first load and after its
  // failure it shows an empty cover and " Videos 0".
  const header = isTV ? null : <FavouriteHeader videos={state.videos} onPlay={openVideo} />;
  // The order of the cases matters. A failure takes the whole body only while there are no videos;
  // a failed further page falls through to the grid, which keeps its cards and offers Retry in the
  // footer. The empty text also needs `hasReachedMax`, so an empty list with pages still to come
  // gets the grid.
  let body: ReactNode;
  // Grid keys end in the index, because ids may be missing or occur twice: two videos without any
  // id become "none-0" and "none-1" instead of clashing. `onNearEnd` may fire repeatedly, and the
  // bloc has to cope with repeated LoadMoreFavoriteVideos events.
  if (state.status === 'initial' || state.status === 'loading') body = <LibrarySpinner />;
  else if (state.status === 'failure' && state.videos.length === 0)
    body = <FirstPageFailure message={state.message} onRetry={reload} />;
  else if (state.videos.length === 0 && state.hasReachedMax)
    body = <LibraryText text={texts.noFavouriteVideos} size={18} />;
  else
    body = (
      <VirtualGrid
        label="Favourite videos"
        testId="favourite-video-grid"
        items={state.videos}
        itemKey={(video, index) => `${video.recordId ?? video.videoId ?? 'none'}-${index}`}
        columns={isTV ? 1 : 2}
        gap={10}
        estimatedRowHeight={isTV ? 130 : 160}
        padding={isTV ? '0 24px' : '0 10px 16px 0'}
        nearEndFraction={0.9}
        onNearEnd={() => bloc.add(new LoadMoreFavoriteVideos())}
        renderItem={(video, index) =>
          isTV ? (
            <TvRow
              picture={video.thumbnailImage ?? appSettings.favouriteDefaultImage}
              title={video.title ?? 'No Title'}
              detail={video.videoDuration ?? '00:00'}
              onOpen={() => openVideo(video)}
              onKeyDown={onRowKeyDown}
              rowRef={index === 0 ? firstRow : undefined}
            />
          ) : (
            <FavVideoCard
              image={video.thumbnailImage ?? appSettings.favouriteDefaultImage}
              title={video.title ?? 'No Title'}
              duration={video.videoDuration ?? '00:00'}
              onTap={() => openVideo(video)}
              onOptions={() => showOptions(video)}
            />
          )
        }
        footer={<GridEnd state={state} onRetry={() => bloc.add(new LoadMoreFavoriteVideos())} />}
      />
    );

  return (
    <LibraryPage title={title} testId="favourite-video-screen" tv={isTV}>
      {header}
      {body}
    </LibraryPage>
  );
}

/**
 * The grid's footer. Its Retry adds the same event as nearing the end does, so the videos already
 * loaded stay in place.
 */
function GridEnd({ state, onRetry }: { state: FavoriteVideoState; onRetry: () => void }): ReactNode {
  // Checked before the failure flag: once the last page is in, there is nothing left to load or
  // retry.
  if (state.hasReachedMax) return null;
  return <LibraryPageEnd failed={state.status === 'failure'} retryLabel="Retry" onRetry={onRetry} />;
}

/**
 * Stands in for the grid when there are no videos to keep, so its Retry runs the full reload. The
 * alert role lets assistive technology announce the message when it appears.
 */
function FirstPageFailure({ message, onRetry }: { message: string; onRetry: () => void }): ReactNode {
  return (
    <div role="alert" style={{ padding: 16, textAlign: 'center' }}>
      <p style={{ color: 'white', fontSize: 16, margin: '0 0 8px' }}>{message}</p>
      <LibraryPageEnd failed retryLabel="Retry" onRetry={onRetry} />
    </div>
  );
}

/**
 * The cover and the play button both belong to the first video of the list. The count is that of
 * the videos loaded so far, so it grows with each page: 2 after the first and 3 after a second
 * page with one video.
 */
function FavouriteHeader({
  videos,
  onPlay,
}: {
  videos: readonly FavouriteVideo[];
  onPlay: (video: FavouriteVideo) => void;
}): ReactNode {
  // Undefined for an empty list, which removes the play button. A first video without a thumbnail
  // still gets the default picture, and one without a title is announced as "Play video".
  const first = videos.at(0);
  return (
    <div style={{ padding: 16, flex: 'none' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <div style={{ position: 'relative', width: 120, height: 120, flex: 'none' }}>
          <NetworkPicture
            src={pictureSource(first ? (first.thumbnailImage ?? appSettings.favouriteDefaultImage) : '')}
            fit="cover"
            style={{ width: 120, height: 120, borderRadius: 10 }}
          />
          {first && (
            <button
              type="button"
              aria-label={`Play ${first.title ?? 'video'}`}
              onClick={() => onPlay(first)}
              style={{
                position: 'absolute',
                inset: 0,
                margin: 'auto',
                width: 50,
                height: 50,
                display: 'grid',
                placeItems: 'center',
                borderRadius: '50%',
                border: 0,
                background: 'rgba(0, 0, 0, 0.35)',
                boxShadow: '0 2px 6px rgba(0, 0, 0, 0.5)',
                cursor: 'pointer',
              }}
            >
              <PlayCircleIcon color="white" size={50} />
            </button>
          )}
        </div>
        <div>
          <p style={{ color: 'white', fontSize: 18, fontWeight: 700, margin: 0 }}>{title}</p>
          <p style={{ ...AppTextStyles.bodyText1(), margin: '4px 0 0' }}>{favouriteCount(videos.length)}</p>
        </div>
      </div>
      <h2 style={{ color: 'white', fontSize: 18, fontWeight: 700, margin: '24px 0 0' }}>Videos</h2>
    </div>
  );
}
