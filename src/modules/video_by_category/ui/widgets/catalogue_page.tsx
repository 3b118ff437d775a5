import type { ReactNode } from 'react';
import backgroundImage from '@/assets/images/background_image.svg';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { AppColors } from '@/shared/utils/app_colors';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import { PlatformDetector } from '@/shared/utils/platform_detector';
import { ArrowBackIcon } from '@/shared/widgets/controls/icons';
import { Spinner } from '@/shared/widgets/spinner';
import './catalogue.css';

/**
 * A catalogue page over the background picture: on a phone or tablet a transparent bar with a back
 * arrow and the title; on a TV no bar (the remote's Back closes the page).
 */
export function CataloguePage({
  title,
  testId,
  bar = true,
  children,
}: {
  /** A text, or the app icon (`AppIconTitle`). */
  title?: ReactNode;
  testId: string;
  /** False while the page draws a back control of its own. */
  bar?: boolean;
  children: ReactNode;
}): ReactNode {
  const navigator = useNavigator();
  const isTv = PlatformDetector.isTV();
  return (
    <main
      className="catalogue-page"
      data-testid={testId}
      style={{ backgroundImage: `url("${backgroundImage}")` }}
    >
      {!isTv && bar && (
        <header className="catalogue-page__bar">
          <button
            type="button"
            className="catalogue-page__back"
            aria-label="Back"
            onClick={() => navigator.maybePop()}
          >
            <ArrowBackIcon size={24} color="white" />
          </button>
          {title && <h1 style={{ ...AppTextStyles.headline6(), margin: 0 }}>{title}</h1>}
        </header>
      )}
      <div className="catalogue-page__body">{children}</div>
    </main>
  );
}

/** The centred progress ring of a page that loads. */
export function CentredSpinner({ stroke = 2 }: { stroke?: number }): ReactNode {
  return (
    <div className="catalogue-centre">
      <Spinner size={36} stroke={stroke} colour={AppColors.css('title')} />
    </div>
  );
}

/** A centred line of text: an error, or an empty list. */
export function CentredText({
  text,
  size = 16,
  bold = false,
}: {
  text: string;
  size?: number;
  bold?: boolean;
}): ReactNode {
  return (
    <div className="catalogue-centre">
      <p
        style={{
          color: 'white',
          fontSize: size,
          fontWeight: bold ? 700 : undefined,
          textAlign: 'center',
          margin: 16,
        }}
      >
        {text}
      </p>
    </div>
  );
}
