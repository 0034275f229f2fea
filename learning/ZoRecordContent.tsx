/**
 * A course's or lesson's title, the screen's main heading, and its HTML body
 * through the content pipeline, or the retry words when the record has no
 * body. The screens that draw it tell the frame they draw their own heading.
 */
import { Text, View } from 'react-native';

import { ZoRouteMainHeading } from '../ui/screen/ZoRouteMainHeading';
import { boundedText, TITLE_CHARACTERS, TITLE_LINES } from '../ui/theme/boundedText';
import type { StyleTable } from '../ui/theme/styleSets';
import type { HtmlConfig } from '../content/htmlConfigs';
import { ZoHtml } from '../content/ZoHtml';
import type { LinkAttributes } from '../data/getPost';
import { CANNOT_LOAD } from '../library/postRules';

export interface ZoRecordContentProps {
  title: string;
  /** The record's `content.rendered`; '' when it has none. */
  html: string;
  config: HtmlConfig;
  styles: StyleTable;
  mixedStyles: StyleTable;
  classStyles: StyleTable;
  width: number;
  onLinkPress(event: unknown, url: string, attributes: LinkAttributes): void;
}

export function ZoRecordContent(props: ZoRecordContentProps) {
  const { styles, mixedStyles } = props;
  return (
    <>
      {/* A title of any length shows a few lines; the body stays in reach below it. */}
      <ZoRouteMainHeading
        style={[styles.title, { marginHorizontal: 16 }]}
        numberOfLines={TITLE_LINES}
      >
        {boundedText(props.title, TITLE_CHARACTERS)}
      </ZoRouteMainHeading>
      <View style={styles.htmlBody}>
        {props.html ? (
          <ZoHtml
            html={props.html}
            config={props.config}
            width={props.width}
            mixedStyles={mixedStyles}
            classStyles={props.classStyles}
            onLinkPress={props.onLinkPress}
          />
        ) : (
          <Text style={[mixedStyles.p, { margin: 20 }]}>{CANNOT_LOAD}</Text>
        )}
      </View>
    </>
  );
}
