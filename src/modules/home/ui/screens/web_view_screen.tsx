import type { ReactNode } from 'react';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { AppColors } from '@/shared/utils/app_colors';
import { customAppBarHeight } from '@/shared/widgets/controls/custom_app_bar';
import { ArrowBackIcon } from '@/shared/widgets/controls/icons';
import '@/shared/widgets/controls/buttons.css';

export interface WebViewScreenProps {
  /** Names the frame for assistive technology; the bar shows no title. */
  readonly title: string;
  readonly url: string;
}

/** A web page inside the app, under a bar with a back arrow. */
export function WebViewScreen({ title, url }: WebViewScreenProps): ReactNode {
  const navigator = useNavigator();
  const texts = useAppLocalizations();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: AppColors.css('post_background1'),
      }}
    >
      <header
        style={{ display: 'flex', alignItems: 'center', height: customAppBarHeight * 1.4, flex: 'none' }}
      >
        <button
          type="button"
          className="control-button"
          style={{ padding: 12 }}
          aria-label={texts.back}
          onClick={() => navigator.maybePop()}
        >
          <ArrowBackIcon color={AppColors.css('dark_white')} />
        </button>
      </header>
      <WebFrame title={title} url={url} />
    </div>
  );
}

/**
 * The page's frame alone. It runs the page's scripts in an origin of its own: it can reach neither
 * the app's storage nor its window, and gets no referrer.
 */
export function WebFrame({ title, url }: WebViewScreenProps): ReactNode {
  return (
    <iframe
      src={url}
      title={title}
      sandbox="allow-scripts allow-popups"
      referrerPolicy="no-referrer"
      style={{ flex: 1, width: '100%', border: 0, background: AppColors.css('dark_white') }}
    />
  );
}
