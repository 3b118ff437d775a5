/*
 * Renders the live screen around a real bloc whose repository is a one-method stub, then checks
 * the texts shown and the destinations opened. Each test saves its preferences first and calls
 * `show` after that, because the screen reads the profile status as it starts. Destinations are
 * recorded by a fake navigation context instead of being opened.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { HomeNavigationContext } from '@/modules/home/ui/widgets/home_navigation';
import type { HomeDestination } from '@/modules/home/ui/widgets/home_destinations';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { ProfileServiceContext } from '@/shared/providers/app_contexts';
import { ProfileService } from '@/shared/services/profile_service';
import { renderInApp, settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { LiveVideoBloc } from '../bloc/live_video_bloc';
import type { LiveVideoModel } from '../models/live_video_model';
import { LiveVideoScreen } from './live_video_screen';

/**
 * The second video has `isLive` 0 on purpose: the badge test still expects two badges, so the flag
 * must not hide one.
 */
const model: LiveVideoModel = {
  response: {
    currentLiveVideos: [
      { id: 7001, title: 'Aarti', isLive: 1 },
      { id: 7002, title: 'Satsang', isLive: 0 },
    ],
  },
};

let opened: HomeDestination[];

/**
 * Starts with an empty `opened`, so a destination from an earlier render cannot leak into the next
 * check. The answer can be swapped to try other list shapes.
 */
function show(isTv: boolean, languageCode = 'en', answer: LiveVideoModel = model) {
  opened = [];
  const bloc = new LiveVideoBloc({ getLiveVideos: async () => answer });
  renderInApp(
    <ProfileServiceContext.Provider create={() => new ProfileService()}>
      <HomeNavigationContext value={(destination) => opened.push(destination)}>
        <BlocProvider value={bloc}>
          <LiveVideoScreen isTv={isTv} />
        </BlocProvider>
      </HomeNavigationContext>
    </ProfileServiceContext.Provider>,
    { languageCode },
  );
}

/**
 * The status is stored as JSON text under a key of the same name: `profile(0)` saves the string
 * `{"profile_status":0}`.
 */
const profile = (status: number) => ({ profile_status: JSON.stringify({ profile_status: status }) });

// Phone is the default; the TV cases set their own device kind afterwards.
beforeEach(() => setDeviceKind('phone'));

describe('the live page', () => {
  it.each([
    ['en', 'LIVE Now', 'Live'],
    ['hi', 'सीधा प्रसारण', 'लाइव'],
  ])('shows the heading and a badge on every card in %s', async (language, heading, badge) => {
    freshPreferences();
    show(false, language);
    // Lets the list and the saved profile status arrive before anything is checked.
    await act(settle);
    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    expect(screen.getAllByTestId('live-card')).toHaveLength(2);
    expect(screen.getAllByText(badge)).toHaveLength(2);
  });

  it.each([
    [
      'none saved: the video page, full screen',
      'phone',
      {},
      [{ route: '/video_detail', args: { videoId: 7001, title: 'Aarti', fullscreen: true } }],
    ],
    ['a complete profile', 'phone', profile(1), [{ route: '/video_detail', args: { videoId: 7001 } }]],
    [
      'profile_status 0 on a phone: the profile page',
      'phone',
      profile(0),
      [{ page: 'MyProfileScreen', route: '/profile' }],
    ],
    ['profile_status 0 on a TV: nothing', 'tv', profile(0), []],
    [
      'a complete profile on a TV: the TV player page',
      'tv',
      profile(1),
      [{ page: 'TvVideoDetailPage', args: { videoId: 7001, title: 'Aarti' } }],
    ],
  ] as const)('a card with %s', async (_name, device, preferences, destinations) => {
    setDeviceKind(device);
    freshPreferences(preferences);
    show(device === 'tv');
    await act(settle);
    // The first card is video 7001, the id the expected destinations name.
    await act(async () => fireEvent.click(screen.getAllByTestId('live-card')[0]));
    await act(settle);
    // Extra fields are allowed, so the complete-profile phone case passes without naming the
    // title. The array length still has to match, so `[]` means that nothing was opened.
    expect(opened).toMatchObject(destinations);
  });

  it('offers a guest the sign-in and opens nothing', async () => {
    freshPreferences({ is_guest: { type: 'bool', value: true } });
    show(false);
    await act(settle);
    await act(async () => fireEvent.click(screen.getAllByTestId('live-card')[0]));
    await act(settle);
    expect(screen.getByText('You need to login to access this content')).toBeInTheDocument();
    expect(opened).toEqual([]);
  });

  it('says so when nothing is live, also for an answer without a list', async () => {
    freshPreferences();
    // An answer of `{}` has no `response` at all, and the screen must treat it as an empty list.
    show(false, 'en', {});
    await act(settle);
    expect(screen.getByText('No live videos available.')).toBeInTheDocument();
  });
});
