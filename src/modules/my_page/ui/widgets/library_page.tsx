/*
 * Supplies the common frame of the library's pages and the small pieces that fill it while content
 * loads, is missing or fails. The page reads the navigator for its back arrow and places its
 * children in the body; the spinner, the text and the page end are plain views that the caller
 * chooses between. None of them loads data or keeps state.
 */
import type { ReactNode } from 'react';
import backgroundImage from '@/assets/images/background_image.svg';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { AppColors } from '@/shared/utils/app_colors';
import { backingForWhiteText } from '@/shared/utils/contrast';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import { ArrowBackIcon } from '@/shared/widgets/controls/icons';
import { Spinner } from '@/shared/widgets/spinner';
import './library_page.css';

/**
 * A library page over the background picture: a back arrow, the title and, at the right, an
 * action; on a TV (`tv`) without that bar, the page's title kept for assistive technology.
 */
export function LibraryPage({
  title,
  action,
  testId,
  tv = false,
  children,
}: {
  title: string;
  /**
   * Shown only in the bar, so a page with `tv` set does not render it.
   */
  action?: ReactNode;
  testId: string;
  tv?: boolean;
  children: ReactNode;
}): ReactNode {
  // Read before the `tv` choice, because React hooks must run in the same order on every render,
  // though only the bar uses it.
  const navigator = useNavigator();
  return (
    <main
      className="library-page"
      data-testid={testId}
      style={{ backgroundImage: `url("${backgroundImage}")` }}
    >
      {tv ? (
        <h1 className="library-page__tv-title">{title}</h1>
      ) : (
        <header className="library-page__bar">
          <button
            type="button"
            className="library-page__back"
            aria-label="Back"
            onClick={() => navigator.maybePop()}
          >
            <ArrowBackIcon size={24} color="white" />
          </button>
          <h1 className="library-page__title" style={AppTextStyles.headline6()}>
            {title}
          </h1>
          {action}
        </header>
      )}
      <div className="library-page__body">{children}</div>
    </main>
  );
}

/**
 * Shares the `library-centre` class with `LibraryText`, so swapping one for the other keeps the
 * same placing.
 */
export function LibrarySpinner(): ReactNode {
  return (
    <div className="library-centre">
      <Spinner size={36} stroke={2} colour={AppColors.css('title')} />
    </div>
  );
}

export function LibraryText({
  text,
  size = 16,
  weight,
}: {
  text: string;
  size?: number;
  /**
   * Left `undefined`, it sets no inline font weight, and the paragraph takes the weight from the
   * style sheets.
   */
  weight?: number;
}): ReactNode {
  return (
    <div className="library-centre">
      <p style={{ color: 'white', fontSize: size, fontWeight: weight, margin: 16 }}>{text}</p>
    </div>
  );
}

/** A grid's last cell: progress while more pages follow, or a retry for the page that failed. */
export function LibraryPageEnd({
  failed,
  retryLabel,
  onRetry,
}: {
  /**
   * False shows the spinner, so the caller should render this cell only while another page is due
   * or has failed; it has no empty state.
   */
  failed: boolean;
  retryLabel: string;
  /**
   * Only reports the press. The spinner returns once the caller passes `failed` as false again.
   */
  onRetry: () => void;
}): ReactNode {
  return (
    <div style={{ display: 'grid', placeItems: 'center', padding: 16 }}>
      {failed ? (
        <button
          type="button"
          onClick={onRetry}
          style={{
            color: 'white',
            background: backingForWhiteText('title').css,
            border: 0,
            borderRadius: 4,
            padding: '6px 16px',
          }}
        >
          {retryLabel}
        </button>
      ) : (
        <Spinner size={28} stroke={2} colour={AppColors.css('title')} />
      )}
    </div>
  );
}
