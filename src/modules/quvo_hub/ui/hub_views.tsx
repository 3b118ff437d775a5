import type { ComponentType } from 'react';
import { RoutePlaceholder } from '@/shared/widgets/route_placeholder';

/**
 * The hub's views that other features build (they read the hub's models and services, so the hub
 * cannot import them). The app fills them in; until then each is its placeholder.
 */
export interface HubViews {
  Photos: ComponentType;
}

export const hubViews: HubViews = {
  Photos: () => <RoutePlaceholder page="PhotoScreen" />,
};
