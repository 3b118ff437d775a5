import { act, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { MemoryHistory } from '@/shared/navigation/memory_history';
import { Navigator } from '@/shared/navigation/navigator';
import { rootNavigatorKey, type NavigatorKey } from '@/shared/navigation/navigator_key';
import type { NavigatorStack } from '@/shared/navigation/navigator_stack';
import { defineRoute, type RouteTable } from '@/shared/navigation/route_table';
import { AppLocalizationsScope } from '@/l10n/app_localizations_context';
import { AppColors } from '@/shared/utils/app_colors';
import { AppDimensions } from '@/shared/utils/app_dimensions';
import { useSheetContext, type SheetContext } from '../sheet_context';

const page = (text: string) => defineRoute({ read: () => undefined, build: () => <p>{text}</p> });

const routes: RouteTable = { '/login': page('sign-in page'), '/settings': page('settings page') };

export interface RenderedApp {
  readonly history: MemoryHistory;
  /** The navigator the content is on. */
  readonly navigator: () => NavigatorStack;
  /** The sheet context of the home page. */
  readonly context: () => SheetContext;
}

/**
 * Renders `content` as the home page of a navigator tied to a memory history, in the given
 * language. The navigator is the app's root one (`rootNavigatorKey`) unless another key is given.
 */
export function renderInApp(
  content: ReactNode = null,
  { languageCode = 'en', navigatorKey }: { languageCode?: string; navigatorKey?: NavigatorKey } = {},
): RenderedApp {
  AppColors.loadColors();
  AppDimensions.loadDimensions();
  const key = navigatorKey ?? rootNavigatorKey;
  const history = new MemoryHistory();
  let context: SheetContext | undefined;
  function Home() {
    context = useSheetContext();
    return (
      <>
        <p>home page</p>
        {content}
      </>
    );
  }
  render(
    <StrictMode>
      <AppLocalizationsScope languageCode={languageCode}>
        <Navigator routes={routes} home={<Home />} navigatorKey={key} history={history} />
      </AppLocalizationsScope>
    </StrictMode>,
  );
  return {
    history,
    navigator: () => {
      if (!key.current) throw new Error('No navigator mounted');
      return key.current;
    },
    context: () => {
      if (!context) throw new Error('The home page was not rendered');
      return context;
    },
  };
}

/** Lets history traversals land, awaited work finish and React render what followed. */
export const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
