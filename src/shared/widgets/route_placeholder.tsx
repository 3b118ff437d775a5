import { useContext, type ReactNode } from 'react';
import { NavigatorContext } from '@/shared/navigation/navigator_hooks';
import type { RouteArguments } from '@/shared/navigation/route_table';
import { useListenable } from '@/shared/bloc/use_listenable';
import { ChangeNotifier } from '@/shared/bloc/change_notifier';
import { AppColors } from '@/shared/utils/app_colors';
import { AppDimensions } from '@/shared/utils/app_dimensions';
import { AppTextStyles } from '@/shared/utils/app_text_styles';

export interface RoutePlaceholderProps {
  /** The page that a later change builds here, for example "VideoDetailScreen". */
  readonly page: string;
  /** The route that opened it; none where the page is shown without a route (inside the gate). */
  readonly route?: string;
  /** What the page is constructed with. */
  readonly args?: RouteArguments;
}

const noNavigator = new ChangeNotifier();

/** Stands in for a page not built yet: its name, its route and arguments, and a back arrow. */
export function RoutePlaceholder({ page, route, args }: RoutePlaceholderProps): ReactNode {
  const navigator = useContext(NavigatorContext);
  useListenable(navigator ?? noNavigator);
  const entries = Object.entries(args ?? {});
  return (
    <main
      data-testid="route-placeholder"
      data-page={page}
      data-route={route}
      style={{
        minHeight: '100%',
        boxSizing: 'border-box',
        padding: AppDimensions.getPadding('medium'),
        background: AppColors.css('comment_background'),
      }}
    >
      {navigator?.canPop() && (
        <button
          type="button"
          aria-label="Back"
          onClick={() => navigator.maybePop()}
          style={{ ...AppTextStyles.headline(), background: 'none', border: 'none', cursor: 'pointer' }}
        >
          ←
        </button>
      )}
      <h1 style={{ ...AppTextStyles.headline(), margin: 0 }}>{page}</h1>
      {route && <p style={AppTextStyles.bodyText2()}>{route}</p>}
      {entries.length > 0 && (
        <dl style={AppTextStyles.bodyText2()}>
          {entries.map(([key, value]) => (
            <div key={key} data-argument={key}>
              <dt style={{ display: 'inline' }}>{key}: </dt>
              <dd style={{ display: 'inline', margin: 0 }}>{JSON.stringify(value)}</dd>
            </div>
          ))}
        </dl>
      )}
    </main>
  );
}
