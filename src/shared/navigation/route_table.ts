import type { ReactNode } from 'react';

/** The argument object pushed with a named route. Values may arrive as numbers or texts alike. */
export type RouteArguments = Readonly<Record<string, unknown>>;

/** What a route makes of one push. */
export interface RoutePage {
  /** The arguments as the route read them. */
  readonly args: RouteArguments | undefined;
  readonly element: ReactNode;
  /** The page's address; undefined when the page keeps the address of the page below it. */
  readonly link: string | undefined;
}

export interface RouteDefinition {
  /** Throws `RouteArgumentError` when the arguments cannot open the route. */
  open(args: RouteArguments | undefined): RoutePage;
}

export type RouteTable = Readonly<Record<string, RouteDefinition>>;

/** One route, typed by the arguments it reads. */
export interface RouteSpec<A extends RouteArguments | undefined> {
  /** Reads the pushed arguments; throws `RouteArgumentError` for a required one missing or invalid. */
  read(args: RouteArguments | undefined): A;
  build(args: A): ReactNode;
  /** The address that reopens the page; without it the page keeps the address below it. */
  link?(args: A): string;
}

export function defineRoute<A extends RouteArguments | undefined>(spec: RouteSpec<A>): RouteDefinition {
  return {
    open(raw) {
      const args = spec.read(raw);
      return { args, element: spec.build(args), link: spec.link?.(args) };
    },
  };
}

export function findRoute(routes: RouteTable, name: string): RouteDefinition | undefined {
  return Object.hasOwn(routes, name) ? routes[name] : undefined;
}
