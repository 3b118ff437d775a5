/*
 * Runs the Home start-up hook, reads the dashboard from the home bloc and lists it as plain
 * headings and titles. The response is flattened into rows first, so the markup handles one shape
 * whatever section a row came from. A response on hand is shown even while a newer load runs; the
 * spinner appears only when there is none yet.
 */
import type { ReactNode } from 'react';
import { useBloc } from '../../../../shared/bloc/bloc_provider';
import { useBlocState } from '../../../../shared/bloc/bloc_hooks';
import { AppColors } from '../../../../shared/utils/app_colors';
import { AppTextStyles } from '../../../../shared/utils/app_text_styles';
import { NewHomeBloc } from '../../bloc/new_home_bloc';
import type { VideoResponse } from '../../models';
import { useHomeScreenState } from '../use_home_screen_state';

/**
 * One section reduced to what the markup needs. The key serves as React key and as the data-row
 * attribute, so it has to be unique within a response.
 */
interface Row {
  readonly key: string;
  readonly title: string;
  /**
   * A title may be undefined; such an item still takes its place in the list, as an empty entry.
   */
  readonly items: readonly (string | undefined)[];
}

/** The dashboard's rows in screen order, each titled by its category (its key without one). */
function rowsOf(response: VideoResponse): Row[] {
  // The order of this list is the order on screen. The const assertion keeps each entry a key and
  // section pair, so the destructuring below stays typed.
  const sections = [
    ['banner_new', response.bannerNew],
    ['new', response.new],
    ['most_popular', response.mostPopular],
    ['recent', response.recent],
    ['tile_playlists', response.tilePlaylists],
    ['shorts', response.shorts],
    ['recommended_videos', response.recommendedVideos],
  ] as const;
  // A missing section yields an empty array, which flatMap removes, while a present section
  // without data still gives a titled row with no items. With only "new" present, no category name
  // and items titled A and B, the result is one row: key "new", title "new", items A and B.
  return sections.flatMap(([key, section]) =>
    section
      ? [{ key, title: section.categoryName ?? key, items: (section.data ?? []).map((item) => item.title) }]
      : [],
  );
}

/**
 * Stands in for the Home screen until it is built: the Home screen's start-up work and the
 * dashboard as bare row and item titles, the cached one first, so the cache road shows.
 */
export function HomeTabPlaceholder(): ReactNode {
  // Called for its effects alone; the returned value is not needed here.
  useHomeScreenState();
  const { videoData, isLoadingVideo, videoError } = useBlocState(useBloc(NewHomeBloc));
  // Undefined until there is video data, which sends the markup to its loading branch. An error is
  // drawn below either branch, so a failed refresh does not remove rows already shown.
  const response = videoData?.response;
  const text = AppTextStyles.bodyText2();
  return (
    <main data-testid="home-tab" style={{ padding: 16, boxSizing: 'border-box', minHeight: '100%' }}>
      {response
        ? rowsOf(response).map(({ key, title, items }) => (
            <section key={key} data-row={key} aria-label={title}>
              <h2 style={{ ...AppTextStyles.headline3(), margin: '16px 0 8px' }}>{title}</h2>
              <ul style={{ ...text, margin: 0, paddingLeft: 20 }}>
                {items.map((item, index) => (
                  <li key={index} style={{ padding: '6px 0' }}>
                    {item}
                  </li>
                ))}
              </ul>
            </section>
          ))
        : isLoadingVideo && (
            <div
              role="progressbar"
              aria-label="Loading"
              style={{ display: 'grid', placeItems: 'center', padding: 48 }}
            >
              <div className="spinner" style={{ borderTopColor: AppColors.css('title') }} />
            </div>
          )}
      {videoError && <p style={text}>{videoError}</p>}
    </main>
  );
}
