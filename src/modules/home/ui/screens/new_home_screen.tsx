/*
 * Draws the top tab bar and stacks the tab pages in one box, showing the page that the home bloc's
 * state selects. A choice in the bar marks the tab as visited, may start a video load, and then
 * goes to the bloc and to the parent. The bloc's state decides which page is shown, while the
 * local set of visited tabs decides which pages exist. Pull-to-refresh handlers share one
 * connectivity-aware helper and differ in kind and target. A language change clears the home data
 * through a listener beside all this.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { ComingBlocProvider, useComingBloc } from '@/shared/bloc/coming_bloc';
import { RefreshPosts } from '@/modules/quvo_hub/bloc/post_event';
import { comingPostBloc, PostTabBarPage } from '@/modules/quvo_hub/ui/hub_pages';
import { useBlocListener, useBlocState } from '@/shared/bloc/bloc_hooks';
import { LocaleBloc } from '@/shared/locale_bloc/locale_bloc';
import { GlobalConnectivityService } from '@/shared/services/global_connectivity_service';
import { NoInternetScreen } from '@/modules/no_internet/ui/screens/no_internet_screen';
import { NewHomeBloc } from '../../bloc/new_home_bloc';
import { ClearHomeCache, NewLoadVideoData, NewTabChanged } from '../../bloc/new_home_event';
import { differsBeyondBannerIndex } from '../../bloc/new_home_state';
import { useHomeScreenState } from '../use_home_screen_state';
import { CustomTabBar } from '../widgets/custom_tab_bar';
import { refreshDataWithConnectivity } from '../widgets/home_refresh';
import { VideoDashboardSection } from '../widgets/video_dashboard_section';
import { AudioSectionLazy } from '../widgets/audio/audio_pages';
import { comingRadioBloc, RadioSectionLazy } from '../../radio/ui/radio_pages';

export interface NewHomeScreenProps {
  /** Every top tab the user chooses (0 Video, 1 Audio, 2 Post, 3 Radio). */
  readonly onTabChanged: (index: number) => void;
}

/**
 * These must match the positions the tab bar reports and the numbering promised to the parent.
 * Video is 0 and is written out where it is used.
 */
const audioTabIndex = 1;
const postTabIndex = 2;
const radioTabIndex = 3;

/**
 * The Home tab's root: the top tab bar and the page of the chosen top tab. Each top tab is built
 * on its first visit and then kept, hidden while another is shown.
 */
export function NewHomeScreen({ onTabChanged }: NewHomeScreenProps): ReactNode {
  const screen = useHomeScreenState();
  const bloc = useBloc(NewHomeBloc);
  // A banner's turn redraws the carousel alone, not the whole Home tab.
  const state = useBlocState(bloc, differsBeyondBannerIndex);
  const navigator = useNavigator();
  // Starts with Video, whose page is drawn without a check of this set. Choosing Audio turns {0}
  // into {0, 1}, and nothing here takes an index out again.
  const [visitedTabs, setVisitedTabs] = useState<ReadonlySet<number>>(() => new Set([0]));
  // The Post and Radio tabs' holders, made once their code is in after the tab is first shown, and
  // kept for the screen's life.
  const postBloc = useComingBloc(comingPostBloc);
  const radioBloc = useComingBloc(comingRadioBloc);
  useHomeResetOnLanguageChange(bloc);

  // Keeps one identity for as long as the bloc is the same, which in turn lets the memoised video
  // refresh below keep its own.
  const add = useCallback((event: Parameters<NewHomeBloc['add']>[0]) => bloc.add(event), [bloc]);
  const refreshVideo = useCallback(
    () =>
      refreshDataWithConnectivity({
        kind: 'video',
        isConnected: () => GlobalConnectivityService.instance().isConnected(),
        add,
        // Handed over as a callback, so the offline page is pushed only if the helper calls it.
        showOffline: () => void navigator.pushPage(<NoInternetScreen lostConnection />),
      }),
    [add, navigator],
  );

  const refreshAudio = () =>
    refreshDataWithConnectivity({
      kind: 'audio',
      isConnected: () => GlobalConnectivityService.instance().isConnected(),
      add,
      showOffline: () => void navigator.pushPage(<NoInternetScreen lostConnection />),
    });

  const refreshPosts = () =>
    refreshDataWithConnectivity({
      kind: 'post',
      isConnected: () => GlobalConnectivityService.instance().isConnected(),
      // The feed's holder may still be on its way, so the event is sent once the promise gives it.
      // The promise is not awaited, so this callback returns before the feed has received the
      // event.
      refreshPosts: () => void postBloc.get().then((feed) => feed.add(new RefreshPosts())),
      showOffline: () => void navigator.pushPage(<NoInternetScreen lostConnection />),
    });

  // Runs for every choice, also for the tab already shown, so choosing Video again can retry a
  // load that left no data.
  const selectTab = (index: number) => {
    // The set is copied because React compares state by reference; adding to the old set would not
    // cause a redraw.
    if (!visitedTabs.has(index)) setVisitedTabs(new Set(visitedTabs).add(index));
    // Reads the bloc directly, so the check uses the state at the moment of the tap and not the
    // one last drawn. With data present or a load under way nothing is sent, which avoids a second
    // load.
    if (index === 0 && !bloc.state.videoData && !bloc.state.isLoadingVideo) bloc.add(new NewLoadVideoData());
    bloc.add(new NewTabChanged(index));
    onTabChanged(index);
  };

  return (
    <main
      data-testid="home-tab"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <CustomTabBar selectedIndex={state.selectedTab} onTabChanged={selectTab} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <TopTabPage index={0} shown={state.selectedTab === 0}>
          <VideoDashboardSection
            state={state}
            add={add}
            isProfileComplete={screen.isProfileComplete}
            controllers={screen.controllers}
            onRefresh={refreshVideo}
          />
        </TopTabPage>
        {visitedTabs.has(postTabIndex) && (
          <TopTabPage index={postTabIndex} shown={state.selectedTab === postTabIndex}>
            <ComingBlocProvider coming={postBloc}>
              <PostTabBarPage onRefresh={refreshPosts} />
            </ComingBlocProvider>
          </TopTabPage>
        )}
        {visitedTabs.has(radioTabIndex) && (
          <TopTabPage index={radioTabIndex} shown={state.selectedTab === radioTabIndex}>
            <ComingBlocProvider coming={radioBloc}>
              <RadioSectionLazy />
            </ComingBlocProvider>
          </TopTabPage>
        )}
        {visitedTabs.has(audioTabIndex) && (
          <TopTabPage index={audioTabIndex} shown={state.selectedTab === audioTabIndex}>
            <AudioSectionLazy state={state} add={add} onRefresh={refreshAudio} />
          </TopTabPage>
        )}
      </div>
    </main>
  );
}

/**
 * Keeps its children mounted while hidden, so a tab's component state survives a switch to another
 * tab. The pages lie on top of each other, filling the positioned box around them.
 */
function TopTabPage({ index, shown, children }: { index: number; shown: boolean; children: ReactNode }) {
  // The hidden attribute works through the browser's default display rule, so an inline display
  // value here would make the hidden pages visible. Inert also keeps focus and clicks away from
  // them.
  return (
    <div data-top-tab={index} hidden={!shown} inert={!shown} style={{ position: 'absolute', inset: 0 }}>
      {children}
    </div>
  );
}

/**
 * A new language starts the Home tab afresh. The language holder repeats equal states (the start-up
 * sync confirms the language it already has), so only a changed language code counts.
 */
function useHomeResetOnLanguageChange(bloc: NewHomeBloc): void {
  const localeBloc = useBloc(LocaleBloc);
  // A ref rather than state, since remembering the code needs no redraw. It starts with the
  // language at mount, so that language does not count as a change.
  const seenCode = useRef(localeBloc.state.locale.languageCode);
  useBlocListener(localeBloc, (locale) => {
    if (locale.locale.languageCode === seenCode.current) return;
    // Recorded before the reset is sent, so a repeat of the new language is ignored: en, hi, hi
    // sends one reset.
    seenCode.current = locale.locale.languageCode;
    bloc.add(new ClearHomeCache());
  });
}
