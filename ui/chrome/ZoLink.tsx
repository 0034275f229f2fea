/**
 * The app's one link: a text that leads somewhere. On the web it is an anchor
 * holding the address it leads to (an app path such as "/article/gear-basics",
 * or an outside address), so a Ctrl, Cmd, Shift or middle click opens it in a
 * new tab and the context menu offers to copy it, while a plain click or Enter
 * follows it the app's way (`onPress`). On the phones it is a pressable text.
 *
 *   <ZoLink href={pathOf('Articles')} onPress={() => navigation.navigate('Articles')}>
 *     View All Articles
 *   </ZoLink>
 */
import { Text, type TextProps } from 'react-native';

import { anchorProps, type AnchorProps } from '../../platform/anchor';

export interface ZoLinkProps extends Omit<TextProps, 'onPress' | 'role' | 'accessibilityRole'> {
  /** Where the link leads: an app path or an outside address; without one it is only pressable. */
  href?: string;
  /** Follows the link the app's way: a navigation, the web screen. */
  onPress(): void;
  /** A link drawn as a button keeps the button's role. */
  accessibilityRole?: 'link' | 'button';
}

/** The props that make any text a link to `href` that `follow` follows; the HTML renderer's links take these. */
export function linkProps(href: string | undefined, follow: () => void): AnchorProps {
  return anchorProps(href, follow);
}

export function ZoLink({ href, onPress, accessibilityRole = 'link', ...rest }: ZoLinkProps) {
  return (
    <Text
      accessibilityRole={accessibilityRole}
      {...rest}
      {...(linkProps(href, onPress) as TextProps)}
    />
  );
}
