/*
 * Sets the feed's tab bar inside its own `PostBloc` provider and checks the connection at two
 * moments: once when the screen mounts and again on each pull. When offline, both push the offline
 * screen on top of the hub, which stays mounted beneath it. The first check does not hold back the
 * feed holder, whereas a pull adds `LoadPosts` only after its check has passed.
 */
import { useEffect, type ReactNode } from 'react';
import backgroundImage from '@/assets/images/background_image.svg';
import { NoInternetScreen } from '@/modules/no_internet/ui/screens/no_internet_screen';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { GlobalConnectivityService } from '@/shared/services/global_connectivity_service';
import { BaseScaffold } from '@/shared/widgets/controls/base_scaffold';
import { PostBloc } from '../../bloc/post_bloc';
import { LoadPosts } from '../../bloc/post_event';
import { PostTabBarWithButtons } from '../widgets/post_tab_bar_with_buttons';
import { createLoadingPostBloc } from '../../bloc/create_post_bloc';

/** The community hub: its own feed holder under the four pills, over the app's background. */
export function QuvoHubScreen(): ReactNode {
  const navigator = useNavigator();
  const isConnected = () => GlobalConnectivityService.instance().isConnected();
  const showOffline = () => void navigator.pushPage(<NoInternetScreen lostConnection />);

  useEffect(() => {
    // The check may finish after the screen has gone; the cleanup clears this flag so that a late
    // answer does not push the offline screen over another page.
    let current = true;
    void GlobalConnectivityService.instance()
      .isConnected()
      .then((online) => {
        if (current && !online) void navigator.pushPage(<NoInternetScreen lostConnection />);
      });
    return () => {
      current = false;
    };
  }, [navigator]);

  // The indicator closes at once; the feed shows the answer when it comes.
  const refresh = async (bloc: PostBloc) => {
    // An offline pull adds no event, so the feed keeps the posts it is showing.
    if (!(await isConnected())) showOffline();
    else bloc.add(new LoadPosts());
  };

  return (
    <div
      data-testid="quvo-hub"
      style={{
        position: 'absolute',
        inset: 0,
        boxSizing: 'border-box',
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
        backgroundColor: 'black',
        backgroundImage: `url(${backgroundImage})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <BaseScaffold
        body={
          <BlocProvider type={PostBloc} create={createLoadingPostBloc}>
            <PostTabBarWithButtons onRefresh={refresh} />
          </BlocProvider>
        }
      />
    </div>
  );
}
