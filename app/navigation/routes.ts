/**
 * The route table: every screen of the stack, in the order of declaration,
 * with the fixed parameters a route receives on every visit.
 */
import type { ComponentType } from 'react';

import { ZoMenuScreen } from '../menu/ZoMenuScreen';
import { ZoSettingsScreen } from '../settings/ZoSettingsScreen';
import type { RouteName, RouteParams } from './types';

export interface RouteDeclaration {
  name: RouteName;
  component: ComponentType<any>;
  initialParams?: RouteParams;
}

export const routeTable: RouteDeclaration[] = [
  { name: 'Menu', component: ZoMenuScreen },
  { name: 'Settings', component: ZoSettingsScreen },
];

/** The first routes, which share the products button in the iOS header. */
export const HOME_GROUP: ReadonlySet<RouteName> = new Set([
  'Menu',
  'Login',
  'User Profile',
  'Settings',
]);
