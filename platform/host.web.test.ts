/*
 * Checks that both products operations open the given address in a new tab, with `window.open`
 * mocked afresh before each test.
 */
import { host } from './host.web';

beforeEach(() => {
  window.open = jest.fn();
});

describe('web host', () => {
  it.each(['openProducts', 'openProductsActivity'] as const)(
    '%s opens the products page in a new tab',
    (operation) => {
      host[operation]('http://main.localhost/');
      expect(window.open).toHaveBeenCalledWith(
        'http://main.localhost/',
        '_blank',
        'noopener,noreferrer'
      );
    }
  );
});
