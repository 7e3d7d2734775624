import { settings } from '../config';

/** The service's public site, where new accounts are created; without a setting, the service's own domain. */
export const publicSite = {
  address: settings.publicSiteUrl || `${settings.serviceScheme}://${settings.serviceDomain}/`,
  name: settings.publicSiteName,
};
