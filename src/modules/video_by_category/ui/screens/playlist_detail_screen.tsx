/*
 * Shows one playlist and collects its videos page by page from the answers of PlaylistDetailBloc.
 * A request goes through ask, which notes the page in a ref and adds the event; the bloc listener
 * then checks the answer against that ref and merges it into the kept state, from which the page
 * is drawn. The ref is what callbacks consult between renders, while the kept state decides what
 * is visible. A failure steps the page back so that scrolling or "Retry" can ask for it again.
 * Phone and TV share this flow but differ in cards, focus handling and the video page they open.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useOnStart } from '@/shared/bloc/use_mounted_instance';
import { plainVideoPage, tvVideoPage } from '@/modules/home/ui/widgets/home_destinations';
import { useHomeNavigation } from '@/modules/home/ui/widgets/home_navigation';
import { useGuestGate } from '@/shared/widgets/use_card_activation';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { useBlocListener, useBlocState } from '@/shared/bloc/bloc_hooks';
import { FirebaseDynamicLinksService } from '@/shared/services/firebase_dynamic_links_service';
import { AppColors } from '@/shared/utils/app_colors';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import { showSnackBar } from '@/shared/widgets/snack_bar';
import { TvHorizontalListView } from '@/shared/widgets/tv_horizontal_list_view';
import { VirtualGrid } from '@/shared/widgets/virtual_grid';
import {
  LoadPlaylistDetail,
  PlaylistDetailBloc,
  PlaylistDetailError,
  PlaylistDetailLoaded,
  PlaylistDetailLoading,
} from '../../bloc/playlist_detail_bloc';
import type { PlaylistDetailData, PlaylistInfo } from '../../models/quvo_playlist_detail_model';
import { CataloguePage, CentredSpinner } from '../widgets/catalogue_page';
import { formatLongDate } from '../widgets/long_date';
import { PlaylistDetailCard } from '../widgets/playlist_card_detail';
import { PlaylistHeader } from '../widgets/playlist_header';
import { tvGridKey } from '../widgets/tv_grid_keys';

export interface PlaylistDetailViewProps {
  readonly playlistId: number;
  readonly isTV: boolean;
}

/**
 * What the page draws, gathered over several answers, since a single bloc answer holds only one
 * page of videos.
 */
interface Kept {
  /** The page last asked for. */
  readonly currentPage: number;
  readonly isLoadingMore: boolean;
  /**
   * True until an answer shows that the videos held have reached the total.
   */
  readonly hasMore: boolean;
  readonly videos: readonly PlaylistDetailData[];
  /**
   * Taken from the first page and kept from then on, so header and total don't change as later
   * pages arrive.
   */
  readonly info?: PlaylistInfo;
  readonly loaded: boolean;
}

const start: Kept = { currentPage: 1, isLoadingMore: false, hasMore: true, videos: [], loaded: false };
const columns = { phone: 2, tv: 4 };

/** The video page's arguments for a playlist video, so that it plays at once. */
export function playlistVideoPage(video: PlaylistDetailData) {
  // A missing id becomes 0 and a missing title an empty string, while the optional stream fields
  // are passed on as they are, undefined included.
  return plainVideoPage(video.id ?? 0, video.title ?? '', {
    hlsPlaylistUrl: video.hlsPlaylistUrl,
    embedUrl: video.embedUrl,
    isEmbed: video.isEmbed,
    isShorts: video.isShorts,
    isLive: video.isLive,
    subtitles: video.subtitle,
    videoThumbnail: video.thumbnailImage,
  });
}

/**
 * One curated playlist: its header with the play control, "Videos n of t" and its videos, page by
 * page. Only answers to the playlist and page asked for last are taken.
 */
export function PlaylistDetailView({ playlistId, isTV }: PlaylistDetailViewProps): ReactNode {
  const texts = useAppLocalizations();
  const open = useHomeNavigation();
  const gated = useGuestGate();
  const bloc = useBloc(PlaylistDetailBloc);
  const state = useBlocState(bloc);
  const [kept, setKept] = useState<Kept>(start);
  /** The page asked for last, whether its answer is awaited, and the last page taken. */
  const asked = useRef({ page: 1, pending: true, loaded: 0 });
  const playFocus = useRef<HTMLButtonElement>(null);

  // The ref is written before the event is added, because it changes at once while state waits for
  // a render. The listener can then match even an answer that arrives before the next render.
  const ask = (page: number) => {
    asked.current = { ...asked.current, page, pending: true };
    bloc.add(new LoadPlaylistDetail(playlistId, page));
  };
  useOnStart(() => ask(1));
  // The play button exists only once the header is drawn, so the effect runs again when loaded
  // changes. On the first run the ref is still null and nothing happens.
  useEffect(() => {
    if (isTV) playFocus.current?.focus();
  }, [isTV, kept.loaded]);

  const loadMore = () => {
    if (!kept.hasMore || kept.isLoadingMore) return;
    setKept((current) => ({ ...current, isLoadingMore: true, currentPage: current.currentPage + 1 }));
    // Uses the page of the current render, as the update above does: from page 1 both arrive at 2.
    ask(kept.currentPage + 1);
  };

  useBlocListener(bloc, (next) => {
    if (next instanceof PlaylistDetailLoaded) {
      // The pending check matters as much as the page number: a second loaded state for a page
      // already taken would otherwise append its videos again.
      if (next.playlistId !== playlistId || next.page !== asked.current.page || !asked.current.pending)
        return;
      asked.current = { ...asked.current, pending: false, loaded: next.page };
      const info = next.playlistDetail.response?.playlistInfo;
      const page = info?.playlistVideos;
      setKept((current) => {
        // Page 1 replaces the list, so a reload does not double it; later pages are appended.
        const videos = next.page === 1 ? [...(page?.data ?? [])] : [...current.videos, ...(page?.data ?? [])];
        // With a total of 25, 20 videos held leave hasMore true and 25 make it false. A missing
        // total counts as 0, so the list ends with the page just taken.
        return {
          currentPage: next.page,
          isLoadingMore: false,
          hasMore: videos.length < (page?.total ?? 0),
          videos,
          info: next.page === 1 ? info : (current.info ?? info),
          loaded: true,
        };
      });
    } else if (next instanceof PlaylistDetailError && asked.current.pending) {
      // The error is not matched by page; it is put down to the page asked for last while an
      // answer is still awaited. The number is copied because the ref may have moved on by the
      // time the retry action is pressed.
      const failedPage = asked.current.page;
      asked.current = { ...asked.current, pending: false };
      // Steps back so that the next loadMore asks for the failed page and does not skip it: after
      // page 3 fails, currentPage is 2 and 2 + 1 is 3 again.
      setKept((current) => ({
        ...current,
        isLoadingMore: false,
        currentPage: failedPage > 1 ? failedPage - 1 : 1,
      }));
      showSnackBar(texts.errorLoadingVideos(next.message), {
        background: 'red',
        action: {
          label: texts.retry,
          // The action can be pressed long after the render that made it, so it reads the ref and
          // not the kept state of that render. If page 3 failed but was since fetched by
          // scrolling, loaded is 3 and the press does nothing, which avoids appending it twice.
          onPress: () => {
            // Scrolling may have asked for the page again already.
            if (asked.current.pending || asked.current.loaded >= failedPage) return;
            if (failedPage === 1) ask(1);
            else {
              // Undoes the step back made on failure and brings the loading footer back before
              // asking.
              setKept((current) => ({ ...current, isLoadingMore: true, currentPage: failedPage }));
              ask(failedPage);
            }
          },
        },
      });
    }
  });

  // The TV page gets the playlist id as a string, empty if the playlist has none; the phone page
  // gets the stream details of the video itself.
  const playVideo = (video: PlaylistDetailData) =>
    open(
      isTV
        ? tvVideoPage(video.id ?? 0, video.title ?? '', {
            isFromPlaylist: true,
            playlistId: kept.info?.id === undefined ? '' : String(kept.info.id),
          })
        : playlistVideoPage(video),
    );
  const playFirst = () =>
    gated(() => {
      // Falls back to the first video in the playlist info, and does nothing if that is missing
      // too.
      const first = kept.videos[0] ?? kept.info?.playlistVideos?.data?.[0];
      if (first) playVideo(first);
    });
  const share = () => {
    // Sharing is not awaited, and a rejected promise is swallowed so that it does not surface as
    // an unhandled rejection.
    if (kept.info)
      void FirebaseDynamicLinksService.shareVideoPlaylist(
        String(kept.info.id ?? ''),
        kept.info.name ?? '',
      ).catch(() => undefined);
  };

  let body: ReactNode = null;
  // The header of a loaded playlist has the page's back control.
  let pageBar = true;
  // An error while videos are held leaves the list in place, and only the snack bar tells of it.
  // Because state and this flag are constants, TypeScript also narrows state where the flag is
  // tested, which lets the branch below read its message.
  const errorShown = state instanceof PlaylistDetailError && kept.videos.length === 0;
  // Limited to the first page: a loading state for a later page falls through to the grid, so the
  // list stays mounted and keeps its scroll position.
  if (state instanceof PlaylistDetailLoading && kept.currentPage === 1 && kept.videos.length === 0)
    body = <CentredSpinner />;
  else if (errorShown) {
    body = (
      <div className="catalogue-centre" role="alert">
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 10,
            textAlign: 'center',
          }}
        >
          <span aria-hidden="true" style={{ fontSize: isTV ? 96 : 64 }}>
            ⚠
          </span>
          <p style={{ fontSize: isTV ? 28 : 18, margin: 0 }}>{texts.failedToLoadPlaylist}</p>
          <p style={{ fontSize: isTV ? 20 : 14, margin: 0 }}>{state.message}</p>
          <button
            type="button"
            className="catalogue-button"
            style={{ background: AppColors.css('title') }}
            onClick={() => {
              setKept(start);
              // Cleared together with the kept state, so that no earlier page still counts as
              // taken; ask then marks page 1 as pending.
              asked.current = { page: 1, pending: false, loaded: 0 };
              ask(1);
            }}
          >
            {texts.retry}
          </button>
        </div>
      </div>
    );
  } else if (kept.loaded) {
    // Without playlist info the page frame keeps its own bar, so there is still a way back.
    pageBar = !kept.info;
    const total = kept.info?.playlistVideos?.total;
    const header = (
      <div>
        <PlaylistHeader
          info={kept.info}
          isTV={isTV}
          playRef={playFocus}
          onPlay={playFirst}
          onShare={share}
          date={formatLongDate(kept.info?.createdAt)}
          onPlayKeyDown={(event) => {
            // Moves the TV focus from the play button to the button in the first grid cell.
            // Preventing the default stops the browser from scrolling on the same key, and if no
            // such cell is rendered the focus stays where it is.
            if (!isTV || event.key !== 'ArrowDown') return;
            event.preventDefault();
            event.currentTarget
              .closest('main')
              ?.querySelector<HTMLElement>('[data-tv-cell="0"] button')
              ?.focus();
          }}
        />
        {kept.videos.length > 0 && (
          <div style={{ display: 'flex', justifyContent: 'space-between', padding: '8px 0' }}>
            <span style={isTV ? { fontSize: 24, fontWeight: 700 } : AppTextStyles.bodyText12()}>
              {texts.videosHeading}
            </span>
            <span data-testid="videos-count" style={isTV ? { fontSize: 18 } : AppTextStyles.bodyText2()}>
              {texts.videosOfTotal(kept.videos.length, total ?? kept.videos.length)}
            </span>
          </div>
        )}
      </div>
    );
    // Loading is tested first. The closing text needs at least one video, and while more pages
    // wait unasked there is no footer.
    const footer = kept.isLoadingMore ? (
      <p style={{ textAlign: 'center', ...AppTextStyles.bodyText2(), fontSize: isTV ? 18 : undefined }}>
        {texts.loadingMoreVideos}
      </p>
    ) : !kept.hasMore && kept.videos.length > 0 ? (
      <p style={{ textAlign: 'center', ...AppTextStyles.bodyText2(), fontSize: isTV ? 18 : undefined }}>
        {texts.allVideosLoaded}
      </p>
    ) : null;
    // Goes to both the grid and the key handler, which must agree on the row length for moves up
    // and down to land in the right cell.
    const columnCount = isTV ? columns.tv : columns.phone;
    body =
      kept.videos.length === 0 ? (
        <div style={{ overflowY: 'auto', flex: 1, padding: 12 }}>
          {header}
          <p className="catalogue-centre" style={{ fontSize: isTV ? 24 : 16 }}>
            {texts.noVideosInPlaylist}
          </p>
        </div>
      ) : (
        <VirtualGrid
          label={kept.info?.name ?? texts.videosHeading}
          testId="playlist-videos"
          items={kept.videos}
          itemKey={(video, index) => `${video.id ?? 'video'}-${index}`}
          columns={columnCount}
          estimatedRowHeight={isTV ? 230 : 190}
          gap={isTV ? 20 : 12}
          padding={12}
          header={header}
          footer={footer}
          nearEndThreshold={50}
          onNearEnd={loadMore}
          renderItem={(video, index) =>
            isTV ? (
              <div
                className="tv-cell"
                data-tv-cell={index}
                onKeyDown={(event: KeyboardEvent<HTMLDivElement>) =>
                  tvGridKey(event, index, kept.videos.length, columnCount, {
                    toPlay: () => playFocus.current?.focus(),
                    // The comma expression asks for the next page and then answers true; once all
                    // pages are in, it answers false. While a page is already loading, loadMore
                    // returns early but the answer is still true.
                    atLastRow: () => (kept.hasMore ? (loadMore(), true) : false),
                  })
                }
              >
                {TvHorizontalListView.videoCard(
                  video.thumbnailImage ?? '',
                  video.title ?? 'No title',
                  video.videoDuration ?? '00:00',
                  () => playVideo(video),
                )}
              </div>
            ) : (
              <PlaylistDetailCard video={video} onOpen={() => gated(() => playVideo(video))} />
            )
          }
        />
      );
  }
  return (
    <CataloguePage testId="playlist-detail-view" bar={pageBar}>
      {body}
    </CataloguePage>
  );
}
