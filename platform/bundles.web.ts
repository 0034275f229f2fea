/** Web: the first bundle holds the menu; the navigator and the screens come after it. */
export const splitBundles = true;
