/**
 * The route table of paths as React Navigation reads it, and the two ways
 * through it: the address of a route, and the route of an address.
 */
import { getPathFromState, getStateFromPath, type PathConfigMap } from '@react-navigation/native';

import { routeParsers } from './routeParams';
import { routePaths } from './paths';
import type { RootStackParamList, RouteName, RouteParams } from './types';

const screens = Object.fromEntries(
  Object.entries(routePaths).map(([name, path]) => [name, { path }])
) as PathConfigMap<RootStackParamList>;

/** The stack's screens by path; an address opens its screen above the menu. */
export const linkingConfig = { initialRouteName: 'Menu' as const, screens };

export interface RouteAt {
  name: RouteName;
  params: RouteParams;
}

/** The app's own path of a route with its parameters: `/articles/12`, `/search?query=gear`. */
export function pathOf(name: RouteName, params?: object): string {
  return getPathFromState(
    { routes: [{ name, params: params ?? {} }] } as never,
    linkingConfig as never
  );
}

/** The route an app path names, with its parameters read by the route's parser; none for a path of no route. */
export function routeAt(path: string): RouteAt | undefined {
  const state = getStateFromPath(path, linkingConfig as never);
  const route = state?.routes[state.routes.length - 1];
  if (!route || !(route.name in routePaths)) return undefined;
  const name = route.name as RouteName;
  return { name, params: routeParsers[name](route.params ?? {}) };
}
