import type { ErrorReporting } from './reporting.types';
import { addressWithoutQuery } from './webOrigin';

export type Breadcrumb = { type: string; metadata: Record<string, unknown> };

export type ReportingConfig = {
  apiKey: string;
  enabledBreadcrumbTypes: string[];
  onBreadcrumb(breadcrumb: Breadcrumb): void;
};

export type ReportingClient = {
  start(config: ReportingConfig): unknown;
  setUser(id?: string, email?: string, name?: string): void;
  notify(error: Error): void;
};

// Every kind but console output ("log"): the app's diagnostics carry request bodies and other user data, and
// they are for the console only.
const BREADCRUMB_TYPES = ['navigation', 'request', 'process', 'user', 'state', 'error', 'manual'];

/** A breadcrumb keeps an address without its query and fragment, where Google's sign-in code travels. */
function trimAddress(breadcrumb: Breadcrumb): void {
  const { url } = breadcrumb.metadata;
  if (typeof url === 'string') breadcrumb.metadata.url = addressWithoutQuery(url);
}

/** The adapter around a client library, loaded only once a key is set so builds without one never start it. */
export function reportingWith(load: () => ReportingClient): ErrorReporting {
  let client: ReportingClient | null = null;
  return {
    start(apiKey) {
      if (!apiKey || client) return;
      const loaded = load();
      loaded.start({ apiKey, enabledBreadcrumbTypes: BREADCRUMB_TYPES, onBreadcrumb: trimAddress });
      client = loaded;
    },
    setUser(id, email, name) {
      client?.setUser(id, email, name);
    },
    notify(message) {
      if (client) client.notify(new Error(message));
      else console.warn('[report]', message);
    },
  };
}
