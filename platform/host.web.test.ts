import { settings } from '../data/settings';
import { host } from './host.web';

beforeEach(() => {
  window.open = jest.fn();
});

describe('web host', () => {
  it.each(['openProducts', 'openProductsActivity'] as const)(
    '%s opens the main site in a new tab',
    (operation) => {
      host[operation]();
      expect(window.open).toHaveBeenCalledWith(
        settings.mainSiteBaseUrl,
        '_blank',
        'noopener,noreferrer'
      );
    }
  );
});
