/*
 * Shows the user's notifications as a scrolling list and asks for further pages near its end. On
 * start it sends LoadNotifications to the bloc, and the body follows the state that comes back: a
 * spinner, a failure with retry, or the list, and nothing for the initial state. Scrolling sends
 * LoadMoreNotifications, while a tap goes through notificationTarget to the navigator. The paging
 * position lives in the bloc's state; the component itself keeps only the time it was opened.
 */
import { useState, type ReactNode, type UIEvent } from 'react';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { BackgroundPicture } from '@/shared/widgets/background_picture';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { useBlocState } from '@/shared/bloc/bloc_hooks';
import { Spinner } from '@/shared/widgets/spinner';
import { AppColors, Color } from '@/shared/utils/app_colors';
import { readableAgainst } from '@/shared/utils/contrast';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import { BackArrowButton } from '@/shared/widgets/controls/back_arrow_button';
import { LoadFailure } from '@/modules/no_internet/ui/widgets/load_failure';
import { NotificationBloc } from '../../bloc/notification_bloc';
import { LoadMoreNotifications, LoadNotifications } from '../../bloc/notification_event';
import { NotificationError, NotificationLoaded, NotificationLoading } from '../../bloc/notification_state';
import { notificationTarget } from '../notification_tap';
import { NotificationTile } from '../widgets/notification_tile';
import { useOnStart } from '@/shared/bloc/use_mounted_instance';

/** The browser's orange, darkened just enough for the white label of the button on it. */
const clearAllBacking = readableAgainst(new Color(0xffffa500), new Color(0xffffffff), 'black').css;

/** How near the end of the list the next page is asked for, in CSS pixels. */
const loadMoreDistance = 200;

/**
 * The margin 'auto' centres the spinner in the free space of the flex column; a number sets it as
 * a row below the tiles.
 */
function LoadingRow({ margin }: { readonly margin: number | 'auto' }): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', margin }}>
      <Spinner size={36} stroke={3} colour={AppColors.css('colorPrimary')} />
    </div>
  );
}

/** The notifications the service has sent to the user, page by page; a tap opens what one is about. */
export function NotificationScreen(): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const bloc = useBloc(NotificationBloc);
  const state = useBlocState(bloc);
  // Read once, on the first render, so the tiles measure their age from the same moment and do not
  // change while the screen stays open.
  const [now] = useState(() => Date.now());

  useOnStart(() => bloc.add(new LoadNotifications()));

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    // Taken from the bloc and not from the rendered state: several scroll events can come before
    // React renders again, and the later ones must see that a page is already loading.
    const current = bloc.state;
    // The pixels still hidden below the visible part. A list 1000 high, showing 400 and scrolled
    // to 420, has 180 left and goes on; exactly 200 goes on too.
    if (list.scrollHeight - list.scrollTop - list.clientHeight > loadMoreDistance) return;
    if (current instanceof NotificationLoaded && current.hasMore && !current.isLoadingMore) {
      bloc.add(new LoadMoreNotifications(current.currentPage + 1));
    }
  };

  let body: ReactNode = null;
  if (state instanceof NotificationLoading) body = <LoadingRow margin="auto" />;
  if (state instanceof NotificationError) {
    body = (
      <LoadFailure
        text={state.message}
        onRetry={() => bloc.add(new LoadNotifications())}
        testId="notification-list-failed"
      />
    );
  }
  if (state instanceof NotificationLoaded) {
    body = (
      <div
        role="list"
        data-testid="notification-list"
        onScroll={onScroll}
        style={{ flex: 1, overflowY: 'auto' }}
      >
        {state.notifications.map((notification, index) => (
          <NotificationTile
            key={notification.id ?? index}
            notification={notification}
            now={now}
            onTap={() => {
              // Null when there is nothing to open, and the tap then has no effect.
              const target = notificationTarget(notification);
              if (target) void navigator.push(target.route, target.args);
            }}
          />
        ))}
        {state.isLoadingMore && <LoadingRow margin={16} />}
      </div>
    );
  }

  // The box around the body has minHeight 0 so that it may shrink below its content. Without it
  // the list could grow past the screen instead of scrolling, and onScroll would not be called.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <BackgroundPicture />
      <header style={{ display: 'flex', alignItems: 'center', padding: '8px 8px 8px 0', flex: 'none' }}>
        <BackArrowButton color={AppColors.css('arrow_back_icon')} />
        <h1
          style={{
            ...AppTextStyles.headline1(),
            color: AppColors.css('dark_white'),
            fontSize: 22,
            margin: 0,
            flex: 1,
          }}
        >
          {texts.notifications}
        </h1>
        {/* The service offers no call to clear the list. */}
        <button
          type="button"
          className="control-button"
          style={{ color: 'white', fontSize: 16, background: clearAllBacking, width: 100, height: 30 }}
        >
          {texts.clearAll}
        </button>
      </header>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>{body}</div>
    </div>
  );
}
