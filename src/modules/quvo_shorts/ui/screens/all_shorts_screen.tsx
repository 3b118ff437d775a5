/*
 * Shows one category of shorts at a time and turns what the user does into bloc events or
 * navigation. The selected chip is local state, while the list, its page number and the loading
 * and error conditions come from `ShortsBloc`. The chips and the grid hold no data of their own
 * and report back through `choose`, `loadMore` and `open`. Each render picks one body from the
 * bloc's current state, below a header and chip row that stay in place.
 */
import { useState, type ReactNode } from 'react';
import { BackgroundPicture } from '@/shared/widgets/background_picture';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { useBlocState } from '@/shared/bloc/bloc_hooks';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { AppColors } from '@/shared/utils/app_colors';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import { ArrowBackIcon } from '@/shared/widgets/controls/icons';
import { Spinner } from '@/shared/widgets/spinner';
import { ShortsBloc } from '../../bloc/shorts_bloc';
import { LoadMoreShorts, LoadShorts } from '../../bloc/shorts_event';
import { ShortsError, ShortsLoaded, ShortsLoading } from '../../bloc/shorts_state';
import type { Data } from '../../models/shorts_data';
import { ShortsChips, shortsChips } from '../widgets/shorts_chips';
import { ShortsGrid } from '../widgets/shorts_grid';
import { HomeIcon } from '../widgets/shorts_icons';
import { useOnStart } from '@/shared/bloc/use_mounted_instance';

/**
 * Automatic margins centre an item on both axes here, because the body's container is a flex
 * column.
 */
const centred = { margin: 'auto', textAlign: 'center', color: 'white' } as const;

/** Every short as a grid of portrait cards, by category chip, paging in near the end. */
export function AllShortsScreen(): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const bloc = useBloc(ShortsBloc);
  const state = useBlocState(bloc);
  const [selected, setSelected] = useState(0);

  // Every opening starts with the first chip, whatever the previous visit chose.
  useOnStart(() => bloc.add(new LoadShorts(shortsChips[0].type)));

  // Does not compare with the current selection, so tapping the selected chip loads its list
  // again. The highlight moves at once and stays on the new chip even if the load fails.
  const choose = (index: number) => {
    setSelected(index);
    bloc.add(new LoadShorts(shortsChips[index].type));
  };
  const loadMore = () => {
    // Read from the bloc at call time, not from the rendered `state`, so a late scroll event still
    // sees the newest page.
    const current = bloc.state;
    // With page 3 loaded the event asks for page 4. Without a loaded list or a page number the
    // count starts at 0, so page 1 is asked for. Calls repeated before the state changes ask for
    // the same page.
    const loadedPage = current instanceof ShortsLoaded ? (current.shorts.currentPage ?? 0) : 0;
    bloc.add(new LoadMoreShorts(loadedPage + 1));
  };
  // A short without an id opens with `videoId` 0 and one without a title with an empty text, so
  // both arguments are present. `void` marks the result of the push as deliberately unused.
  const open = (short: Data) =>
    void navigator.push('/video_detail', { videoId: short.id ?? 0, title: short.title ?? '' });

  let body: ReactNode;
  // A loaded state with a missing list is treated like one with an empty list.
  if (state instanceof ShortsLoaded) {
    const shorts = state.shorts.data ?? [];
    body =
      shorts.length > 0 ? (
        <ShortsGrid shorts={shorts} onOpen={open} onNearEnd={loadMore} />
      ) : (
        <p style={centred}>No data available</p>
      );
  } else if (state instanceof ShortsError) {
    // The text is fixed; the cause carried by the failure is not shown.
    body = <p style={centred}>Failed to load shorts.</p>;
  } else if (state instanceof ShortsLoading) {
    body = (
      <div style={centred} role="status" aria-label="Loading">
        <Spinner size={36} stroke={3} colour="white" />
      </div>
    );
  } else {
    // Reached by a state that is none of the three above; it looks the same as an empty list.
    body = <p style={centred}>No data available</p>;
  }

  // The header and chips keep their own height and the body takes the rest. Its `minHeight: 0`
  // lets it shrink below its content, so the grid scrolls inside it instead of stretching the
  // page.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <BackgroundPicture />
      <header style={{ display: 'flex', alignItems: 'center', padding: 8, flex: 'none' }}>
        <button
          type="button"
          className="control-button"
          style={{ padding: 8 }}
          aria-label={texts.back}
          onClick={() => navigator.pop()}
        >
          <ArrowBackIcon color="white" />
        </button>
        <h1
          style={{
            ...AppTextStyles.headline1(),
            color: AppColors.css('dark_white'),
            fontSize: 22,
            margin: 0,
            flex: 1,
          }}
        >
          Shorts
        </h1>
        <button
          type="button"
          className="control-button"
          style={{ padding: 8 }}
          aria-label={texts.tabHome}
          onClick={() => navigator.pop()}
        >
          <HomeIcon color="white" />
        </button>
      </header>
      <ShortsChips selected={selected} onSelect={choose} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, paddingTop: 8 }}>
        {body}
      </div>
    </div>
  );
}
