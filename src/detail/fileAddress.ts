import { settings } from '../config';

/** A file's address: the service may give it relative to the tenant's host. */
export function fileAddress(fullPath: string, tenantHost: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(fullPath)) return fullPath;
  return `${settings.serviceScheme}://${tenantHost}/${fullPath.replace(/^\/+/, '')}`;
}

/** Whether an address is on the tenant's own host, the only host the sign-in cookie may go to. */
export function isTenantAddress(address: string, tenantHost: string): boolean {
  if (!tenantHost) return false;
  try {
    return new URL(address).host.toLowerCase() === tenantHost.toLowerCase();
  } catch {
    return false;
  }
}

/** The headers of a file request: the cookie only to the tenant's host, and only when there is one. */
export function fileHeaders(address: string, cookieStr: string, tenantHost: string): Record<string, string> {
  return cookieStr && isTenantAddress(address, tenantHost) ? { Cookie: cookieStr } : {};
}
