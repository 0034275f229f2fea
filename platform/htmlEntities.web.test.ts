/**
 * @jest-environment jsdom
 */
import { decodeHTML } from 'entities/decode';

import { decodeEntities } from './htmlEntities.web';

// The expected text comes from the entities package and not from literals, so the web decoder is
// held to the result the phones give.
describe('decodeEntities on the web', () => {
  it.each([
    ['numeric references', 'Strain &#038; Stress &#8211; Hooke&#8217;s Law'],
    ['hexadecimal references', 'Gear &#x2013; shaft'],
    ['named references', 'caf&eacute; &amp; &lt;b&gt; &nbsp;x &copy;'],
    ['a legacy name without its semicolon', 'AT&ampT &copy 2024'],
    ['an unknown name, kept as it is', 'R&D &madeup; a & b'],
    ['markup, kept as text', '<img src=x onerror="alert(1)"> &lt;script&gt;'],
    ['plain text', 'Torque'],
  ])('decodes %s as the entities package does', (_case, text) => {
    // "Torque" has no ampersand and returns early; the other rows go through one reused textarea.
    expect(decodeEntities(text)).toBe(decodeHTML(text));
  });
});
