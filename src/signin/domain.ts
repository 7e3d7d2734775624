import type { ServerReply } from '../api/request';

export const DOMAIN_TAKEN = 'Domain not available';
export const INVALID_DOMAIN = 'Enter a valid domain: 1 to 63 letters, digits or hyphens.';

/** The field keeps no blanks at all, wherever they were typed or pasted. */
export const cleanDomainInput = (text: string): string => text.replace(/ /g, '');

export { isHostLabel } from '../api/urls';

export const accountNotFoundText = (siteName: string) =>
  `Account not found. Create your account by visiting ${siteName}.`;

export type DomainOutcome = { kind: 'exists' } | { kind: 'toast'; text: string };

/** The service says a sub-domain is taken when the tenant exists; any other answer means it does not. */
export function domainOutcome(reply: ServerReply | null | undefined, siteName: string): DomainOutcome {
  if (reply?.success !== false) return { kind: 'toast', text: accountNotFoundText(siteName) };
  if (reply.messages === DOMAIN_TAKEN) return { kind: 'exists' };
  return {
    kind: 'toast',
    text: typeof reply.messages === 'string' ? reply.messages : String(reply.messages ?? ''),
  };
}
