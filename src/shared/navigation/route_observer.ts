import { RouteObserver } from './navigator_observer';

/** The root navigator's one observer; the video page subscribes to learn when it is covered. */
export const appRouteObserver = new RouteObserver();
