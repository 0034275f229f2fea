import type { ClickLike } from './anchor';
import { anchorProps, followsInApp, isAnchorAddress } from './anchor.web';

/** A click as the browser hands it over, with a record of whether its default was kept from it. */
function click(fields: Partial<ClickLike> = {}) {
  const event = { button: 0, preventDefault: jest.fn(), ...fields };
  return event;
}

describe('a link on the web', () => {
  it.each<[string, boolean, Partial<ClickLike>]>([
    // Enter on a focused anchor reaches it as a plain primary click.
    ['a plain click (or Enter)', true, {}],
    ['a click without a button field', true, { button: undefined }],
    ['Ctrl-click', false, { ctrlKey: true }],
    ['Cmd-click', false, { metaKey: true }],
    ['Shift-click', false, { shiftKey: true }],
    ['Alt-click', false, { altKey: true }],
    ['a middle click', false, { button: 1 }],
    ['a click another handler already took', false, { defaultPrevented: true }],
  ])('%s is followed in the app: %s', (_case, inApp, fields) => {
    expect(followsInApp(click(fields))).toBe(inApp);
    const follow = jest.fn();
    const event = click(fields);
    anchorProps('/article/gears', follow).onClick?.(event);
    expect(follow).toHaveBeenCalledTimes(inApp ? 1 : 0);
    // The browser loads the address itself only where the app does not follow it.
    expect(event.preventDefault).toHaveBeenCalledTimes(inApp ? 1 : 0);
  });

  it.each([
    ['an app path', '/article/gear-basics', true],
    ['a web page', 'https://other.test/a', true],
    ['a mail address', 'mailto:help@example.com', true],
    ['a phone number', 'tel:+15550100', true],
    ['an address of another host without a scheme', '//other.test/a', false],
    ['a javascript: address', 'javascript:alert(1)', false],
    ['a javascript: address in capitals', 'JavaScript:alert(1)', false],
    ['a data: address', 'data:text/html,<script>1</script>', false],
    ['a relative address', 'article/gears', false],
  ])('%s (%s) may stand in an anchor: %s', (_case, href, anchored) => {
    expect(isAnchorAddress(href)).toBe(anchored);
    const props = anchorProps(href, () => {});
    expect(props.href).toBe(anchored ? href : undefined);
    // Without an anchor the link is still followed the app's way.
    expect(typeof (anchored ? props.onClick : props.onPress)).toBe('function');
  });

  it('gives an outside page no hold on the app, and an app path nothing extra', () => {
    expect(anchorProps('https://other.test/a', () => {}).hrefAttrs).toEqual({
      rel: 'noopener noreferrer',
    });
    expect(anchorProps('/articles', () => {}).hrefAttrs).toBeUndefined();
  });

  it('is only pressable without an address', () => {
    const follow = jest.fn();
    const props = anchorProps(undefined, follow);
    expect(props).toEqual({ onPress: follow });
  });
});
