/*
 * Renders the hub with its connectivity and repository calls replaced, and checks the two moments
 * when it must show the offline screen: on opening and on a pull. Each test sets `online`, which
 * the mocked check reads at the time of the call, so the connection can drop in the middle of a
 * test.
 */
import { fireEvent, screen } from '@testing-library/react';
import { FakeConnectivity } from '@/platform/connectivity/fake_connectivity';
import { setConnectivityForTesting } from '@/platform/connectivity/connectivity_instance';
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import { setPreferencesForTesting } from '@/platform/preferences/preferences_instance';
import { PostCommentBloc } from '@/modules/post_comment/bloc/post_comment_bloc';
import {
  fakePostCommentSource,
  renderWithPostCommentBloc,
} from '@/modules/post_comment/ui/testing/post_comment_harness';
import { GlobalConnectivityService } from '@/shared/services/global_connectivity_service';
import { settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { PostRepository } from '../../repository/post_repository';
import { QuvoHubScreen } from './quvo_hub_screen';

let online: boolean;

beforeEach(() => {
  online = true;
  setPreferencesForTesting(new FakePreferences());
  setConnectivityForTesting(new FakeConnectivity());
  // Spying on the prototypes reaches the instances that the screen and its feed holder create for
  // themselves.
  vi.spyOn(GlobalConnectivityService.prototype, 'isConnected').mockImplementation(async () => online);
  vi.spyOn(PostRepository.prototype, 'getCachedPosts').mockResolvedValue(null);
  vi.spyOn(PostRepository.prototype, 'fetchPosts').mockResolvedValue(null);
});
afterEach(() => {
  vi.restoreAllMocks();
  setConnectivityForTesting(null);
});

async function renderHub() {
  renderWithPostCommentBloc(<QuvoHubScreen />, new PostCommentBloc(fakePostCommentSource()));
  await settle();
}

describe('QuvoHubScreen', () => {
  it('covers the hub with the offline screen when it opens offline', async () => {
    online = false;
    await renderHub();
    expect(screen.getByTestId('no-internet-screen')).toBeInTheDocument();
  });

  it('answers a pull offline with the offline screen and sends nothing', async () => {
    await renderHub();
    // Opening the hub may already have asked for posts, so the count is taken before the pull and
    // compared with the one after it.
    const asked = vi.mocked(PostRepository.prototype.fetchPosts).mock.calls.length;
    online = false;
    const list = screen.getByTestId('pull-to-refresh');
    // A downward drag of 190 pixels, from 10 to 200, acts as the pull that triggers the refresh.
    fireEvent.pointerDown(list, { clientY: 10 });
    fireEvent.pointerMove(list, { clientY: 200 });
    fireEvent.pointerUp(list, { clientY: 200 });
    await settle();
    expect(screen.getByTestId('no-internet-screen')).toBeInTheDocument();
    expect(PostRepository.prototype.fetchPosts).toHaveBeenCalledTimes(asked);
  });
});
