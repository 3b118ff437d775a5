/*
 * Shows the page of one web series: a header with picture, share button and date, then the parts
 * as rows that unfold. The screen holds its own bloc and loads the series on opening; pulling down
 * adds the same event again, and scrolling near the end asks for the next page of parts. Which row
 * is unfolded is kept in the screen and not in the rows, so at most one is open at a time. The
 * header scrolls together with the parts, as both sit in one scrolling box.
 */
import { useState, type ReactNode } from 'react';
import { VideoOptions } from '../widgets/video_options';
import { videoDestination } from '../widgets/category_routes';
import { useHomeNavigation } from '@/modules/home/ui/widgets/home_navigation';
import { PullToRefresh } from '@/shared/widgets/pull_to_refresh';
import { ShareIcon } from '@/modules/home/ui/widgets/shell_icons';
import { NetworkPicture } from '@/shared/widgets/network_picture';
import { pictureSource } from '@/shared/widgets/picture_sources';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { useBlocState } from '@/shared/bloc/bloc_hooks';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { FirebaseDynamicLinksService } from '@/shared/services/firebase_dynamic_links_service';
import { AppColors } from '@/shared/utils/app_colors';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import { textColourOn } from '@/shared/utils/contrast';
import { ArrowBackIcon } from '@/shared/widgets/controls/icons';
import { nearEndPixels } from '@/shared/widgets/virtual_grid';
import { LoadMoreWebSeriesParts, LoadWebSeriesDetail } from '../../bloc/category_event';
import { CategoryError, CategoryLoading, WebSeriesDetailLoaded } from '../../bloc/category_state';
import type { SeriesPart } from '../../models/video_series_model';
import { CentredSpinner, CentredText } from '../widgets/catalogue_page';
import { formatLongDate } from '../widgets/long_date';
import { MoreFooter } from '../widgets/more_footer';
import { useOwnCategoryBloc } from '../widgets/own_category_bloc';
import backgroundImage from '@/assets/images/background_image.svg';

/** The date line's grey, lightened just enough to read on the header's backing. */
const dateStyle = () => ({
  ...AppTextStyles.caption1(),
  color: textColourOn('dark_grey', AppColors.getColor('comment_background')).css,
});

/**
 * One web series: its picture, title, share control and date, "Parts (n)" and its parts, paged on
 * scroll into one list. A row's play button opens that part; a tap elsewhere unfolds the row.
 */
export function WebSeriesDetailScreen({ webSeriesId }: { webSeriesId: number }): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const bloc = useOwnCategoryBloc(() => new LoadWebSeriesDetail(webSeriesId));
  const state = useBlocState(bloc);
  // The position of the open row, not its part id, because ids can be missing. It stays right as
  // long as further parts are added behind the present ones.
  const [expanded, setExpanded] = useState<number | null>(null);

  // Stays null for a state that none of the branches below handles, which leaves just the
  // background.
  let body: ReactNode = null;
  if (state instanceof CategoryLoading) body = <CentredSpinner />;
  else if (state instanceof CategoryError) body = <CentredText text={state.message} />;
  else if (state instanceof WebSeriesDetailLoaded) {
    // Each step may be missing in the answer, so the header falls back to empty texts and `parts`
    // to an empty list instead of throwing.
    const detail = state.data.response?.webseriesInfo?.webseriesDetail;
    const related = state.data.response?.related;
    const parts = related?.data ?? [];
    const nearEnd = (box: HTMLElement) => {
      // Scroll events come in quick succession; without the first test each of them near the end
      // would request the same page again. `hasMore` ends the paging at the last page.
      if (state.isLoadingMore || !state.hasMore) return;
      // Compares what is left below the visible area with the limit. A box 800 high, scrolled to
      // 1000 in 2000 of content, has 200 left, so it asks for more if `nearEndPixels` is at least
      // 200.
      if (box.scrollTop + box.clientHeight < box.scrollHeight - nearEndPixels) return;
      bloc.add(new LoadMoreWebSeriesParts(webSeriesId, state.currentPage + 1));
    };
    // The parts heading prefers the server's total to the number loaded: with 20 of 45 parts
    // loaded it reads 45 and does not grow while scrolling. Sharing is started without waiting,
    // and its rejection is swallowed so that a failed share does not become an unhandled
    // rejection.
    const header = (
      <header>
        <div style={{ position: 'relative' }}>
          <NetworkPicture
            src={pictureSource(detail?.thumbnailImage)}
            fit="fill"
            style={{ width: '100%', height: 200 }}
          />
          <button
            type="button"
            aria-label="Back"
            onClick={() => navigator.maybePop()}
            style={{
              position: 'absolute',
              top: 8,
              left: 8,
              width: 36,
              height: 36,
              borderRadius: '50%',
              border: 0,
              background: 'rgba(0, 0, 0, 0.5)',
              display: 'grid',
              placeItems: 'center',
              cursor: 'pointer',
            }}
          >
            <ArrowBackIcon size={22} color="white" />
          </button>
        </div>
        <div style={{ padding: '10px 12px', background: AppColors.css('comment_background') }}>
          <h1 style={{ ...AppTextStyles.headline7(), margin: 0 }}>{detail?.title ?? ''}</h1>
          <p style={{ ...AppTextStyles.caption2(), margin: '4px 0' }}>{detail?.title ?? ''}</p>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, flexWrap: 'wrap' }}>
            <button
              type="button"
              onClick={() =>
                void FirebaseDynamicLinksService.webSeries(
                  String(detail?.id ?? ''),
                  detail?.title ?? '',
                ).catch(() => undefined)
              }
              className="catalogue-plain catalogue-share"
              style={AppTextStyles.likeCommentCount()}
            >
              <ShareIcon color={AppColors.css('dark_white')} size={18} />
              {texts.share}
            </button>
            <span style={dateStyle()}>{texts.publishedOn}</span>
            <span data-testid="series-date" style={dateStyle()}>
              {formatLongDate(detail?.createdAt)}
            </span>
          </div>
        </div>
        <hr style={{ margin: 0, border: 0, borderTop: '1px solid rgba(255, 255, 255, 0.2)' }} />
        <h2 style={{ ...AppTextStyles.timeStyle(), margin: 0, padding: '10px 12px' }}>
          {texts.partsCount(related?.total ?? related?.data?.length ?? 0)}
        </h2>
      </header>
    );
    // The row key joins id and position, so parts without an id, or with a repeated one, stay
    // distinct. `onToggle` works from the current value: with row 2 open, a tap on row 5 gives 5
    // and closes row 2, and a second tap on row 5 gives null.
    body = (
      <PullToRefresh
        onRefresh={async () => {
          // Adding the event does not wait for the answer, so the refresh promise resolves at
          // once; the progress of the load shows through the bloc's state.
          bloc.add(new LoadWebSeriesDetail(webSeriesId));
        }}
        onScroll={nearEnd}
      >
        {header}
        <div
          role="list"
          aria-label={texts.partsCount(related?.total ?? parts.length)}
          style={{ padding: '0 12px' }}
        >
          {parts.map((part, index) => (
            <PartRow
              key={`${part.id ?? 'part'}-${index}`}
              part={part}
              expanded={expanded === index}
              onToggle={() => setExpanded((current) => (current === index ? null : index))}
            />
          ))}
        </div>
        <MoreFooter isLoadingMore={state.isLoadingMore} failed={false} onRetry={() => undefined} />
      </PullToRefresh>
    );
  }
  // The column layout with full height gives the scrolling box inside a bounded height. `nearEnd`
  // depends on that: in a box that grew with its content, nothing would scroll and no further page
  // would be requested.
  return (
    <main
      data-testid="web-series-detail-screen"
      className="catalogue-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        color: 'white',
        backgroundImage: `url("${backgroundImage}")`,
        backgroundSize: 'cover',
      }}
    >
      {body}
    </main>
  );
}

/**
 * Draws one part and keeps no state of its own: `expanded` comes from the screen, and a tap on the
 * text reports back through `onToggle`. Playing goes straight to the video page and leaves the
 * unfolded row as it is.
 */
function PartRow({
  part,
  expanded,
  onToggle,
}: {
  part: SeriesPart;
  expanded: boolean;
  onToggle: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const open = useHomeNavigation();
  // The empty fallback goes to the video page, the options and the unfolded text. The visible row
  // and the play button's label use `untitledVideo` instead, so the buttons still have a readable
  // name.
  const title = part.title ?? '';
  // Play, unfold and options are three buttons side by side, so none of them triggers another. The
  // folded row cuts the description to one line with an ellipsis, and the unfolded block repeats
  // it in full. The picture is drawn just when the part has one, which avoids an empty 16:9 box.
  return (
    <div
      role="listitem"
      data-testid="part-row"
      data-expanded={expanded}
      style={{ padding: '8px 0', borderBottom: '1px solid rgba(255, 255, 255, 0.1)' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <button
          type="button"
          aria-label={texts.playTitle(part.title ?? texts.untitledVideo)}
          onClick={() => open(videoDestination({ id: part.id, title }))}
          style={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            border: 0,
            background: AppColors.css('title'),
            color: 'white',
            cursor: 'pointer',
            flex: 'none',
          }}
        >
          ▶
        </button>
        <button
          type="button"
          aria-expanded={expanded}
          onClick={onToggle}
          className="catalogue-plain"
          style={{ flex: 1, minWidth: 0 }}
        >
          <span style={{ ...AppTextStyles.bodyText12(), display: 'block' }}>
            {part.title ?? texts.untitledVideo}
          </span>
          <span
            style={{
              ...AppTextStyles.caption1(),
              display: 'block',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {part.description ?? ''}
          </span>
        </button>
        <VideoOptions videoId={part.id} title={title} description={part.description ?? ''} />
      </div>
      {expanded && (
        <div data-testid="part-expanded" style={{ marginTop: 8 }}>
          {part.thumbnailImage && (
            <NetworkPicture
              src={pictureSource(part.thumbnailImage)}
              fit="fill"
              style={{ width: '100%', aspectRatio: '16 / 9' }}
            />
          )}
          <p style={{ fontSize: 16, fontWeight: 700, margin: '6px 0' }}>{title}</p>
          <p style={{ fontSize: 14, margin: 0 }}>{part.description ?? ''}</p>
        </div>
      )}
    </div>
  );
}
