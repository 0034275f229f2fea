/**
 * Decodes the character references in a piece of HTML text ("Strain &#038;
 * Stress", "caf&eacute;") as a browser would. Natively this is the entities
 * package; the web asks the browser's own parser and so keeps the package's
 * tables out of the first bundle.
 */
export declare function decodeEntities(text: string): string;
