/**
 * Site HTML drawn through one of the renderer configurations: natively as
 * native views (the HTML renderer), on the web as the browser's own elements
 * (domBody.tsx), with the same looks and presses.
 *
 *   <ZoHtml html={body} config={htmlConfigs.postBody} width={state.width}
 *     mixedStyles={state.mixedStyles} classStyles={state.classStyles}
 *     onLinkPress={this.handleOnPress} />
 */
import type { ComponentType } from 'react';

import type { ZoHtmlProps } from './HtmlFailure';

export type { HtmlOptions, ZoHtmlProps } from './HtmlFailure';

export declare const ZoHtml: ComponentType<ZoHtmlProps>;
