import AsyncStorage from '@react-native-async-storage/async-storage';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { settings } from '../config';

export { http, HttpResponse };

/** Intercepted HTTP for unit tests: requests leave through the real fetch and are answered here. */
export const server = setupServer();

export type Recorded = { method: string; url: URL; headers: Headers; body: string };
export const recorded: Recorded[] = [];

server.events.on('request:start', async ({ request }) => {
  const body = request.method === 'GET' ? '' : await request.clone().text();
  recorded.push({ method: request.method, url: new URL(request.url), headers: request.headers, body });
});

/** Installs the interceptor for the test file; unknown requests fail the test. */
export function useService(): void {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    recorded.length = 0;
  });
  afterAll(() => server.close());
}

export const TENANT = 'demo';
export const tenantUrl = (path: string, tenant = TENANT) =>
  `${settings.serviceScheme}://${tenant}.${settings.serviceDomain}/${path}`;
export const centralUrl = (path: string) => `${settings.serviceScheme}://${settings.centralHost}/${path}`;

/** Stores the tenant's name as after the domain step. */
export async function chooseTenant(tenant = TENANT): Promise<void> {
  await AsyncStorage.setItem('DomainName', tenant);
}

/** The decoded fields of a recorded form body, in order. */
export const fieldsOf = (body: string): [string, string][] =>
  body === ''
    ? []
    : body.split('&').map((pair) => {
        const at = pair.indexOf('=');
        return [decodeURIComponent(pair.slice(0, at)), decodeURIComponent(pair.slice(at + 1))];
      });
