import type { ErrorReporting } from './reporting.types';

type Client = {
  start(config: { apiKey: string }): unknown;
  setUser(id?: string, email?: string, name?: string): void;
  notify(error: Error): void;
};

let client: Client | null = null;

export const reporting = {
  start(apiKey) {
    if (!apiKey || client) return;
    // Loaded only when a key is set, so builds without one never start the client.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Bugsnag = require('@bugsnag/expo').default as Client;
    Bugsnag.start({ apiKey });
    client = Bugsnag;
  },
  setUser(id, email, name) {
    if (client) client.setUser(id, email, name);
  },
  notify(message) {
    if (client) client.notify(new Error(message));
    else console.warn('[report]', message);
  },
} satisfies ErrorReporting;
