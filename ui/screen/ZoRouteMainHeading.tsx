/**
 * A main heading drawn inside a screen's body by a component that does not
 * hold the screen's route (a course's or lesson's title): the route comes
 * from the navigator's context. The menu's frame, drawn before the navigator
 * has arrived, uses ZoMainHeading with its key instead, so the first bundle
 * need not hold the navigator's context.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';

import { ZoMainHeading, type ZoMainHeadingProps } from './ZoMainHeading';

export function ZoRouteMainHeading(props: Omit<ZoMainHeadingProps, 'routeKey'>) {
  const route = useContext(NavigationRouteContext);
  return <ZoMainHeading {...props} routeKey={route?.key} />;
}
