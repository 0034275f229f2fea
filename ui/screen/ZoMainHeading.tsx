/**
 * A screen's main heading: the one level-1 heading naming the screen. It can
 * take the focus (not by Tab) and tells the focus follower (screenFocus.ts)
 * it is there, so the focus lands on it when its screen opens. The frame draws
 * one from the screen's title unless the screen draws its own with
 * `ZoScreen.mainHeading`; one drawn only for screen readers takes no room.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { fontFamilies } from '../theme/fonts';
import { usePalette } from '../theme/palette';
import { screenFocus } from './screenFocus';

export interface ZoMainHeadingProps {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
  /** Drawn for screen readers and the keyboard focus only, in no room of its own. */
  unseen?: boolean;
  /**
   * The screen's route key, under which the focus follower knows it. The
   * screens hand theirs over (the menu's comes before the navigator does).
   */
  routeKey: string | undefined;
  numberOfLines?: number;
  testID?: string;
}

/** Out of sight and of the layout, still read and still focusable. */
const UNSEEN: TextStyle = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  borderWidth: 0,
};

/** The heading's attributes: a level-1 heading that the focus may be moved to. */
export const MAIN_HEADING_PROPS = {
  accessibilityRole: 'header',
  'aria-level': 1,
  tabIndex: -1,
} as unknown as TextProps;

export function ZoMainHeading({
  children,
  style,
  unseen,
  routeKey: key,
  numberOfLines,
  testID,
}: ZoMainHeadingProps) {
  const ref = useRef<Text>(null);
  const { text } = usePalette();
  useEffect(() => {
    if (key === undefined || !ref.current) return undefined;
    return screenFocus.registerHeading(key, ref.current);
  }, [key]);
  return (
    <Text
      ref={ref}
      {...MAIN_HEADING_PROPS}
      numberOfLines={numberOfLines}
      testID={testID ?? 'main-heading'}
      // In the theme's face even where unseen: a heading without a style of its own is no exception.
      style={[{ color: text, fontFamily: fontFamilies.montserrat }, unseen ? UNSEEN : null, style]}
    >
      {children}
    </Text>
  );
}
