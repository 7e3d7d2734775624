import { settings } from '../config';
import { isSameOrigin } from '../platform/webOrigin';

/** A file's address: the service may give it relative to the tenant's host. */
export function fileAddress(fullPath: string, tenantHost: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(fullPath)) return fullPath;
  return `${settings.serviceScheme}://${tenantHost}/${fullPath.replace(/^\/+/, '')}`;
}

/**
 * Whether an address is on the tenant's own origin, the only one the sign-in cookie may go to. Read by the app's
 * strict parser: React Native's URL class takes the host from after an "@" anywhere in the address.
 */
export function isTenantAddress(address: string, tenantHost: string): boolean {
  return tenantHost !== '' && isSameOrigin(address, `${settings.serviceScheme}://${tenantHost}`);
}

/** The headers of a file request: the cookie only to the tenant's origin, and only when there is one. */
export function fileHeaders(address: string, cookieStr: string, tenantHost: string): Record<string, string> {
  return cookieStr && isTenantAddress(address, tenantHost) ? { Cookie: cookieStr } : {};
}
