/**
 * Origins compared without the platform's URL class (React Native's is partial): scheme, host and port,
 * lower-cased, with the scheme's default port left out. An address that carries a user name or is no
 * absolute http(s) address has no origin, so it matches nothing.
 */
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

export function originOf(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const match = /^(https?):\/\/([^/?#\\]*)/i.exec(address.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  if (authority === '' || authority.includes('@')) return null;
  const hostPort = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d+))?$/.exec(authority);
  if (!hostPort) return null;
  const port = hostPort[2] && hostPort[2] !== DEFAULT_PORTS[scheme] ? `:${hostPort[2]}` : '';
  return `${scheme}://${hostPort[1]}${port}`;
}

/** Whether an address lies on the given origin (an origin or any address on it). */
export function isSameOrigin(address: unknown, origin: string): boolean {
  const expected = originOf(origin);
  return expected !== null && originOf(address) === expected;
}

/** An address as it may appear in a report: without its query or fragment (a sign-in code travels there). */
export const addressWithoutQuery = (address: string): string => address.replace(/[?#].*$/s, '');
