import type { ErrorReporting } from './reporting.types';

export type ReportingClient = {
  start(config: { apiKey: string }): unknown;
  setUser(id?: string, email?: string, name?: string): void;
  notify(error: Error): void;
};

/** The adapter around a client library, loaded only once a key is set so builds without one never start it. */
export function reportingWith(load: () => ReportingClient): ErrorReporting {
  let client: ReportingClient | null = null;
  return {
    start(apiKey) {
      if (!apiKey || client) return;
      const loaded = load();
      loaded.start({ apiKey });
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
