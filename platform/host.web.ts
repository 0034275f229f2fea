/** No host on the web: the products live on the main site, and there is nothing to close. */
import type { Host } from './host';
import { openExternalUrl } from './openExternalUrl.web';

const openMainSite = (productsUrl: string) => void openExternalUrl(productsUrl);

export const host: Host = {
  openProducts: openMainSite,
  openProductsActivity: openMainSite,
  dismissView: () => {},
  exitApp: () => {},
  leaveApp: () => {},
  canLeaveApp: false,
};
