/**
 * A long column of blocks that do not depend on each other's sizes, such as
 * the questions of a quiz. On the web a flex column lays every one of its
 * blocks out again whenever one of them changes size (a choice drawn in bold
 * when it is picked), so a tap in a quiz of a hundred questions lays out a
 * hundred; a plain block box lays out only the block that changed. The blocks
 * stack alike either way, full width from top to bottom, as long as they carry
 * no vertical margins of their own, which a block box would collapse. Phones
 * keep the flex column, the only layout they have.
 */
import { Platform, type ViewStyle } from 'react-native';

// react-native-web passes any display value through to the page; the type knows only the phones' values.
const webBlock = { display: 'block' } as unknown as ViewStyle;

export const blockStack: ViewStyle | undefined = Platform.OS === 'web' ? webBlock : undefined;
