/**
 * A short introduction above a screen's content: an optional title beside a
 * small text, closed by a thick rule.
 */
import { Component, type ReactNode } from 'react';
import { Dimensions, Text, View, type EmitterSubscription } from 'react-native';

import { themeStyle } from '../ui/theme/getStyleSheet';
import { usePalette } from '../ui/theme/palette';
import { readOffset, scaleStyles, scalingSets } from '../ui/theme/scaling';
import type { StyleTable } from '../ui/theme/styleSets';
import { ZoAsyncData } from '../data/ZoAsyncData';
import { keys } from '../data/keys';

export interface ZoExcerptProps {
  title?: string;
  /** The excerpt's text: text pieces, possibly pressable ones such as a link. */
  children?: ReactNode;
}

interface ZoExcerptState {
  styles: StyleTable;
  fontSize?: unknown;
  width: number;
  height: number;
}

/**
 * A function component of its own because the palette comes from a hook, which the class below
 * cannot call.
 */
function ExcerptRule({ width }: { width: number }) {
  const { divider } = usePalette();
  return <View testID="excerpt-rule" style={{ height: 4, width, backgroundColor: divider }} />;
}

export class ZoExcerpt extends Component<ZoExcerptProps, ZoExcerptState> {
  private readonly asyncData = new ZoAsyncData();
  private subscription?: EmitterSubscription;
  /**
   * Tells the asynchronous storage read whether its result may still be put into state.
   */
  private mounted = false;

  constructor(props: ZoExcerptProps) {
    super(props);
    const { width, height } = Dimensions.get('window');
    // The first render uses the unscaled styles; a stored offset takes effect only once it has
    // been read.
    this.state = { styles: themeStyle.styles, width, height };
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.subscription = Dimensions.addEventListener('change', ({ window }) =>
      this.setState({ width: window.width, height: window.height })
    );
    void this.applyFontSize();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.subscription?.remove();
  }

  /**
   * Scales from the theme's table, not from the styles in state, so the offset is never added
   * twice. An offset of 4 turns the excerpt's 13 into 17 and the title's 24 into 28.
   */
  private async applyFontSize(): Promise<void> {
    const stored = await this.asyncData.getData(keys.fontSize);
    const offset = readOffset(stored);
    // Checked after the wait, since the component may have unmounted meanwhile. A missing or zero
    // offset keeps the first styles.
    if (!this.mounted || !offset) return;
    this.setState({
      fontSize: stored,
      styles: scaleStyles(themeStyle.styles, scalingSets.excerpt.named, offset),
    });
  }

  /**
   * An arrow field, so that it keeps its `this` when handed over as a handler. The comparison
   * spares a second render when a layout comes without a new window size.
   */
  onLayout = (): void => {
    const { width, height } = Dimensions.get('window');
    if (width !== this.state.width || height !== this.state.height)
      this.setState({ width, height });
  };

  override render() {
    const { title, children } = this.props;
    const { styles, width, height } = this.state;
    // A square window counts as portrait. The row is the window less 40 in both cases, so at 800
    // by 400 it is 760 wide, of which 60 on either side is padding.
    const side = width > height ? 60 : 20;
    return (
      <View onLayout={this.onLayout}>
        <View
          testID="excerpt-row"
          style={{
            flexDirection: 'row',
            justifyContent: 'space-between',
            alignItems: 'center',
            paddingTop: 10,
            paddingBottom: 10,
            paddingLeft: side,
            paddingRight: side,
            width: width - 40,
          }}
        >
          {title ? <Text style={styles.subTitle}>{title}</Text> : null}
          <Text style={[styles.excerpt, { marginLeft: 20, flexShrink: 1 }]}>{children}</Text>
        </View>
        <ExcerptRule width={width} />
      </View>
    );
  }
}
