import { domainMatches } from '../../api/request';
import { baseAddress, isHostLabel, tenantHost } from '../../api/urls';
import { cookies } from '../../platform/cookies';
import { readCookieJar, readDialerData, readDomainName } from '../../platform/storedKeys';
import type { DialerEntry, Id } from './gridTypes';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parsedJar(text: string | null): Record<string, Record<string, unknown>> {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? (parsed as Record<string, Record<string, unknown>>) : {};
  } catch {
    return {};
  }
}

/**
 * Hands the sign-in cookies to the web view's store so the grid page opens signed in, and gives the tenant's
 * domain name once that is done ("" when none is stored). Only cookies of the tenant's host are handed on.
 */
export async function handCookiesToWebView(): Promise<string> {
  let domainName = '';
  let jarText: string | null = null;
  try {
    [domainName, jarText] = await Promise.all([readDomainName(), readCookieJar()]);
  } catch (error) {
    console.log('grid: stored domain or cookies unreadable', error);
    return domainName;
  }
  // No cookies go anywhere for a tenant name that is no host; the grid's own request leads to the tenant screen.
  if (!isHostLabel(domainName)) return '';
  const host = tenantHost(domainName);
  const address = baseAddress(domainName);
  for (const [name, cookie] of Object.entries(parsedJar(jarText))) {
    if (!isRecord(cookie) || cookie.value === undefined || cookie.value === null) continue;
    if (!domainMatches(host, cookie.domain)) continue;
    try {
      await cookies.setForWebView(address, {
        name,
        value: String(cookie.value),
        ...(typeof cookie.path === 'string' ? { path: cookie.path } : {}),
        ...(typeof cookie.domain === 'string' ? { domain: cookie.domain } : {}),
      });
    } catch (error) {
      console.log(`grid: cookie ${name} not handed to the web view`, error);
    }
  }
  return domainName;
}

/** The dial-pad entry of a sheet in the stored configuration; the last match wins, none for unreadable text. */
export function dialerEntryFor(text: string | null, listId: Id): DialerEntry | null {
  if (!text) return null;
  let entries: unknown;
  try {
    entries = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(entries)) return null;
  let found: DialerEntry | null = null;
  for (const entry of entries) {
    if (isRecord(entry) && entry.list_id !== undefined && String(entry.list_id) === String(listId))
      found = entry as DialerEntry;
  }
  return found;
}

export async function readDialerEntry(listId: Id): Promise<DialerEntry | null> {
  try {
    return dialerEntryFor(await readDialerData(), listId);
  } catch {
    return null;
  }
}
