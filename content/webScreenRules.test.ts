/*
 * Checks two pure rules with plain strings: which of three actions an address gets, and whether a
 * request started by a page may load in place. The table fixes chosen addresses, and a property
 * run covers arbitrary text. No web view is needed, since both functions only return a decision.
 */
import { fc } from './testing/fastCheck';
import { pageRequestDecision, webScreenAction } from './webScreenRules';

describe('webScreenAction', () => {
  // The scheme is judged before the ending, so "javascript:alert(1)//a.pdf" is refused despite its
  // "pdf". The ending is what follows the last dot once the app marker is cut: "a.xls?qelapp=1"
  // gives "xls", but "a.pdf?x=1" gives "pdf?x=1" and is shown.
  it.each([
    ['http://lib.localhost:8090/a.pdf?qelapp=1', 'system'],
    ['https://other.test/a.pdf', 'system'],
    ['https://other.test/a.xlsx', 'system'],
    ['https://other.test/a.xls?qelapp=1', 'system'],
    ['tel:+15550100', 'system'],
    ['https://other.test/a.pdf?x=1', 'show'],
    ['https://other.test/a.PDF', 'show'],
    ['https://other.test/pdf', 'show'],
    ['http://lib.localhost:8090/privacypolicy/?qelapp=1', 'show'],
    ['javascript:alert(1)', 'refuse'],
    ['JavaScript:alert(1)//.html', 'refuse'],
    ['data:text/html,<script>alert(1)</script>', 'refuse'],
    ['javascript:alert(1)//a.pdf', 'refuse'],
    ['data:application/pdf;base64,JVBE.pdf', 'refuse'],
    ['file:///etc/passwd', 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['//other.test/a', 'refuse'],
    ['/relative/page', 'refuse'],
    ['', 'refuse'],
  ])('%s: %s', (url, action) => {
    expect(webScreenAction(url)).toBe(action);
  });

  it('loads nothing in the web view that is not an http(s) page', () => {
    fc.assert(
      fc.property(fc.string(), (url) => {
        if (webScreenAction(url) === 'show') expect(url).toMatch(/^https?:\/\//i);
      })
    );
  });
});

describe('pageRequestDecision', () => {
  it('makes any other top-frame address the screen’s own', () => {
    expect(
      pageRequestDecision({ url: 'https://other.test/b', isTopFrame: true }, 'https://other.test/a')
    ).toEqual({
      load: false,
      url: 'https://other.test/b',
    });
    // With isTopFrame left out the frame rule does not apply, as it needs an explicit false; the
    // "about:" prefix lets this one load.
    expect(pageRequestDecision({ url: 'about:blank' }, 'https://other.test/a')).toEqual({
      load: true,
    });
  });
});
