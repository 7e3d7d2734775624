export interface ErrorReporting {
  /** Starts the client; without a key nothing is sent and reports go to the console. */
  start(apiKey: string): void;
  setUser(id: string, email: string, name: string): void;
  notify(message: string): void;
}
