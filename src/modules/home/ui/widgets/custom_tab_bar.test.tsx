/*
 * Renders both tab bars and checks their labels, the highlighted tab and what a tap reports. The
 * Home bar gets a real `HomeBloc` whose `add` is replaced by a recorder, so the events are seen
 * but not handled. The search bar is rendered without a bloc provider, as it needs none.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { AppLocalizationsScope } from '@/l10n/app_localizations_context';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { AppColors } from '@/shared/utils/app_colors';
import { AppDimensions } from '@/shared/utils/app_dimensions';
import { HomeBloc } from '../../bloc/home_bloc';
import { TabChanged, type HomeEvent } from '../../bloc/home_event';
import { CustomTabBar, SearchCustomTabBar } from './custom_tab_bar';

function renderHomeBar(selectedIndex: number, languageCode = 'en') {
  // Colours and dimensions are loaded first, because the bar reads them while it renders.
  AppColors.loadColors();
  AppDimensions.loadDimensions();
  const bloc = new HomeBloc(unusedRepository);
  const sent: HomeEvent[] = [];
  // The replacement keeps events from reaching the bloc's handlers, so the empty repository is
  // enough.
  vi.spyOn(bloc, 'add').mockImplementation((event) => void sent.push(event));
  const onTabChanged = vi.fn();
  render(
    <AppLocalizationsScope languageCode={languageCode}>
      <BlocProvider value={bloc}>
        <CustomTabBar selectedIndex={selectedIndex} onTabChanged={onTabChanged} />
      </BlocProvider>
    </AppLocalizationsScope>,
  );
  return { sent, onTabChanged };
}

const unusedRepository = {} as ConstructorParameters<typeof HomeBloc>[0];

/**
 * In document order, so the position of a label is also the index its tap reports.
 */
const labels = () => screen.getAllByRole('tab').map((tab) => tab.textContent);

describe('CustomTabBar', () => {
  it.each([
    ['en', ['Video', 'Audio', 'Post', 'Radio']],
    ['hi', ['वीडियो', 'ऑडियो', 'पोस्ट', 'रेडियो']],
  ])('reads the four top tabs in %s', (languageCode, expected) => {
    renderHomeBar(0, languageCode);
    expect(labels()).toEqual(expected);
  });

  it.each([0, 2])('highlights tab %i only', (selected) => {
    renderHomeBar(selected);
    // For tab 2 this expects false, false, true, false.
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'))).toEqual(
      [0, 1, 2, 3].map((index) => String(index === selected)),
    );
  });

  it('reports a tap, also on the selected tab, and tells HomeBloc each time', () => {
    const { sent, onTabChanged } = renderHomeBar(1);
    fireEvent.click(screen.getByRole('tab', { name: 'Audio' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Radio' }));
    // Audio was already selected and is still reported as 1; Radio follows as 3.
    expect(onTabChanged.mock.calls).toEqual([[1], [3]]);
    // The events are compared by their content, since the bar creates its own instances.
    expect(sent).toEqual([new TabChanged(1), new TabChanged(3)]);
    // The owner moves the highlight, not the bar.
    expect(screen.getByRole('tab', { name: 'Audio' })).toHaveAttribute('aria-selected', 'true');
  });
});

describe('SearchCustomTabBar', () => {
  it('has no Radio tab and reports taps', () => {
    AppColors.loadColors();
    AppDimensions.loadDimensions();
    const onTabChanged = vi.fn();
    render(
      <AppLocalizationsScope languageCode="en">
        <SearchCustomTabBar selectedIndex={0} onTabChanged={onTabChanged} />
      </AppLocalizationsScope>,
    );
    expect(labels()).toEqual(['Video', 'Audio', 'Post']);
    fireEvent.click(screen.getByRole('tab', { name: 'Post' }));
    // Post keeps index 2, the same as in the Home bar.
    expect(onTabChanged).toHaveBeenCalledWith(2);
  });
});
