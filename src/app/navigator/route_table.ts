import type { ReactNode } from 'react';

/** The arguments pushed with a named route. Values may arrive as numbers or texts alike. */
export type RouteArguments = Readonly<Record<string, unknown>>;

export interface RouteDefinition {
  build(args: RouteArguments | undefined): ReactNode;
  /** Present when the route can be opened from the address bar; may throw on a query it cannot use. */
  parse?(query: URLSearchParams): RouteArguments | undefined;
  /** The query that `parse` reads back; routes without it link by their name alone. */
  serialize?(args: RouteArguments | undefined): Record<string, string>;
}

export type RouteTable = Readonly<Record<string, RouteDefinition>>;

export function findRoute(routes: RouteTable, name: string): RouteDefinition | undefined {
  return Object.hasOwn(routes, name) ? routes[name] : undefined;
}

/** The address of a route with its arguments, or undefined for routes that open only in-app. */
export function routeLink(
  name: string,
  route: RouteDefinition,
  args: RouteArguments | undefined,
): string | undefined {
  if (!route.parse) return undefined;
  const query = route.serialize ? new URLSearchParams(route.serialize(args)).toString() : '';
  return query ? `${name}?${query}` : name;
}
