/** No host on the web: the products live on the main site, and there is nothing to close. */
import { settings } from '../data/settings';
import type { Host } from './host';
import { openExternalUrl } from './openExternalUrl.web';

const openMainSite = () => void openExternalUrl(settings.mainSiteBaseUrl);

export const host: Host = {
  openProducts: openMainSite,
  openProductsActivity: openMainSite,
  dismissView: () => {},
  exitApp: () => {},
  leaveApp: () => {},
  canLeaveApp: false,
};
