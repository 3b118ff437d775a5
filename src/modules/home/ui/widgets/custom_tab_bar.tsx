/*
 * Draws a pill-shaped row of tabs in two versions, one for Home and one for search, both on the
 * private `PillTabBar`. The selected index comes in as a prop and a tap goes out as an index, so
 * the bar holds no selection of its own. The Home version also sends each tap to `HomeBloc`, so it
 * must be rendered where that bloc is provided.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { AppColors } from '@/shared/utils/app_colors';
import { AppDimensions } from '@/shared/utils/app_dimensions';
import { backingForWhiteText } from '@/shared/utils/contrast';
import { HomeBloc } from '../../bloc/home_bloc';
import { TabChanged } from '../../bloc/home_event';

export interface TabBarProps {
  /**
   * Counted from 0 in label order; an index outside the labels highlights nothing.
   */
  readonly selectedIndex: number;
  /**
   * Called for a tap on the selected tab too; an owner that wants to ignore repeats has to compare
   * the index itself.
   */
  readonly onTabChanged: (index: number) => void;
}

/**
 * The order is the meaning: a tab is reported by its position, so Radio is 3. Both lists begin
 * with the same three, which keeps their indexes equal across the two bars.
 */
const homeTabs = (texts: AppLocalizations) => [texts.video, texts.audio, texts.post, texts.radio];
const searchTabs = (texts: AppLocalizations) => [texts.video, texts.audio, texts.post];

/** The Home screen's top tabs; a tap also tells the shell's `HomeBloc`. The owner moves the highlight. */
export function CustomTabBar({ selectedIndex, onTabChanged }: TabBarProps): ReactNode {
  const homeBloc = useBloc(HomeBloc);
  return (
    <PillTabBar
      labels={homeTabs(useAppLocalizations())}
      selectedIndex={selectedIndex}
      onTap={(index) => {
        // The bloc is told before the owner, within the same click.
        homeBloc.add(new TabChanged(index));
        onTabChanged(index);
      }}
    />
  );
}

/** The search screen's result tabs: Video, Audio and Post. */
export function SearchCustomTabBar({ selectedIndex, onTabChanged }: TabBarProps): ReactNode {
  return (
    <PillTabBar
      labels={searchTabs(useAppLocalizations())}
      selectedIndex={selectedIndex}
      onTap={onTabChanged}
    />
  );
}

/**
 * Knows only labels and positions. Each label is also the React key, so the labels in one bar must
 * differ.
 */
function PillTabBar(props: {
  labels: readonly string[];
  selectedIndex: number;
  onTap: (index: number) => void;
}) {
  const { labels, selectedIndex, onTap } = props;
  // Shared by the bar and its buttons, so the selected pill follows the bar's rounded ends.
  const radius = AppDimensions.getRadius('radius25');
  // The brand orange, darkened just enough for its white label to read.
  const selectedBacking = backingForWhiteText('colorPrimary');
  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        width: 'fit-content',
        margin: `${AppDimensions.getPadding('pad20')}px auto ${AppDimensions.getPadding('pad16')}px`,
        borderRadius: radius,
        background: AppColors.css('dark_white'),
      }}
    >
      {labels.map((label, index) => {
        // Drives both the colours and `aria-selected`, so what is seen and what a screen reader
        // announces cannot drift apart.
        const selected = index === selectedIndex;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onTap(index)}
            style={{
              border: 0,
              cursor: 'pointer',
              padding: '8px 18px',
              borderRadius: radius,
              background: selected ? selectedBacking.css : 'transparent',
              color: selected ? AppColors.css('dark_white') : 'black',
              fontWeight: 600,
              fontSize: AppDimensions.getTextSize('font14'),
              transition: 'background-color 200ms, color 200ms',
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
