/*
 * Checks the web opener alone: an accepted address reaches `window.open` unchanged with a new tab
 * and no opener, and a refused one resolves without `window.open` being called at all.
 */
import { openExternalUrl } from './openExternalUrl.web';

beforeEach(() => {
  window.open = jest.fn();
});

describe('openExternalUrl on the web', () => {
  it.each(['https://ordwin.test/shop?x=1', 'http://lib.localhost:8090/', 'mailto:a@b.test'])(
    'opens %s in a new tab without an opener',
    async (url) => {
      await openExternalUrl(url);
      expect(window.open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    }
  );

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>1</script>', '/relative'])(
    'refuses %s',
    async (url) => {
      await openExternalUrl(url);
      expect(window.open).not.toHaveBeenCalled();
    }
  );
});
