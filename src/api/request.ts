import { cookies } from '../platform/cookies';
import type { CookieJar } from '../platform/cookies.types';
import { readCookieJar, readDomainName } from '../platform/storedKeys';
import { formBody, fieldText, type FieldValue, type Pairs } from './encoding';
import { InvalidTenant, TransportFailure } from './errors';
import { checkResponseStatus, sendResponseError } from './failures';
import { succeeded, type ServerReply } from './replies';
import { ENDPOINTS, getUrl, tenantHost, type Endpoint, type UrlKey } from './urls';

export { alreadyEncoded, formBody, type Encoded, type Pairs } from './encoding';

/** Whether a cookie of that domain belongs to the host; a cookie without a domain belongs to its own host. */
export const domainMatches = (host: string, domain: unknown): boolean => {
  if (typeof domain !== 'string' || domain === '') return true;
  const bare = domain.replace(/^\./, '').toLowerCase();
  const hostname = host.split(':')[0].toLowerCase();
  return hostname === bare || hostname.endsWith(`.${bare}`);
};

/**
 * The cookie header for the tenant. Only where the platform does not keep the jar for requests (iOS):
 * name=value of each stored cookie of the tenant's host; attributes are not cookies and stay out.
 */
export async function getUpdatedCookie(): Promise<string> {
  if (!cookies.needsHeader) return '';
  let jar: CookieJar = {};
  try {
    const parsed: unknown = JSON.parse((await readCookieJar()) || '{}');
    if (parsed && typeof parsed === 'object') jar = parsed as CookieJar;
  } catch {
    jar = {};
  }
  const host = tenantHost(await readDomainName());
  let header = '';
  for (const [name, cookie] of Object.entries(jar)) {
    if (!cookie || typeof cookie !== 'object' || !domainMatches(host, cookie.domain)) continue;
    header += `${cookie.name ?? name}=${cookie.value ?? ''}; `;
  }
  await cookies.clearAll();
  return header;
}

export type SendOptions = {
  /** Body fields, in the order the service expects. */
  body?: Pairs;
  /** Query fields, appended as "?a=1&b=2". */
  query?: Pairs;
  /** A value appended to the address as it stands in the table (an id after "?id="). */
  suffix?: FieldValue;
  /** A multipart body (file upload). */
  formData?: FormData;
  /** "application/x-www-form-urlencoded; charset=UTF-8" instead of the plain form type. */
  charset?: boolean;
  /** Adds X-Requested-With for callers that need it beyond the key's own rule. */
  xRequestedWith?: boolean;
};

export async function buildHeaders(
  endpoint: Endpoint,
  options: SendOptions,
): Promise<Record<string, string>> {
  const headers: Record<string, string> = {};
  if (endpoint.accept) headers.Accept = 'application/json';
  if (endpoint.contentType === 'form') {
    headers['Content-Type'] = options.charset
      ? 'application/x-www-form-urlencoded; charset=UTF-8'
      : 'application/x-www-form-urlencoded';
  }
  if (endpoint.xRequestedWith || options.xRequestedWith) headers['X-Requested-With'] = 'XMLHttpRequest';
  if (endpoint.cookie) {
    const cookie = await getUpdatedCookie();
    // An empty header would shadow the platform's own jar.
    if (cookie) headers.cookie = cookie;
  }
  return headers;
}

export async function buildAddress(key: UrlKey, options: SendOptions): Promise<string> {
  let address = await getUrl(key);
  if (options.suffix !== undefined) address += fieldText(options.suffix);
  if (options.query?.length) address += `${address.includes('?') ? '&' : '?'}${formBody(options.query)}`;
  return address;
}

/** Hears of a stored tenant name gone bad before InvalidTenant is thrown on; the shell installs the session's at start. */
export type InvalidTenantListener = () => Promise<void>;

let invalidTenantListener: InvalidTenantListener | null = null;

export function onInvalidTenant(listener: InvalidTenantListener | null): void {
  invalidTenantListener = listener;
}

/** Sends one request of a URL key by the key's rules; the raw response, for callers that read the final address. */
export async function send(key: UrlKey, options: SendOptions = {}): Promise<Response> {
  const endpoint: Endpoint = ENDPOINTS[key];
  let headers: Record<string, string>;
  let address: string;
  try {
    headers = await buildHeaders(endpoint, options);
    address = await buildAddress(key, options);
  } catch (error) {
    if (error instanceof InvalidTenant) await invalidTenantListener?.();
    throw error;
  }
  const init: RequestInit = {
    method: endpoint.method,
    headers,
    credentials: endpoint.credentials ? 'include' : 'omit',
  };
  if (endpoint.method === 'POST') init.body = options.formData ?? formBody(options.body ?? []);
  try {
    return await fetch(address, init);
  } catch (error) {
    // Each platform words a transport failure its own way; the failure step knows only this one.
    if (error instanceof TypeError) throw new TransportFailure();
    throw error;
  }
}

/** Sends and accepts only status 200, giving the parsed reply unchecked: the caller parses it. */
export async function sendForReply(key: UrlKey, options: SendOptions = {}): Promise<unknown> {
  return checkResponseStatus(await send(key, options));
}

/**
 * Sends and gives the reply when its `success` is true; any other reply is thrown on as a RefusedReply with the
 * request's fields, so the caller's failure step reports it like a failed request.
 */
export async function confirmed(
  key: UrlKey,
  options: SendOptions = {},
): Promise<ServerReply & { success: true }> {
  const reply = await sendForReply(key, options);
  if (!succeeded(reply)) sendResponseError(reply, options.body ?? options.query ?? '');
  return reply;
}

export type { ServerReply } from './replies';
