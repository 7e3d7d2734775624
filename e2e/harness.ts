import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { after, before } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { Exchange, Fault, RecordedRequest } from '../local-service/service';

export const BASE = process.env.E2E_BASE ?? 'http://quorvane.localhost:8090';
// Node does not resolve *.localhost names; the control path answers on any host.
const CONTROL = process.env.E2E_CONTROL ?? BASE.replace(/\/\/[^:/]+/, '//127.0.0.1');
export const tenantBase = (tenant = 'demo') => BASE.replace('://', `://${tenant}.`);

export const DEMO = { tenant: 'demo', email: 'demo@quorvane.test', password: 'demo-pass' };

/** Chromium from a setting or from PATH; the tests never download a browser. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

export const PHONE = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
};
export const TABLET_LANDSCAPE = { viewport: { width: 1180, height: 820 }, hasTouch: true, isMobile: true };

let browser: Browser | null = null;

/** Starts one browser for the test file. */
export function launchBrowserForFile(): void {
  before(async () => {
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    });
  });
  after(async () => {
    await browser?.close();
    browser = null;
  });
}

export type Opened = { context: BrowserContext; page: Page };

/** A fresh browser profile on the app's start page, the service reset to its seed. */
export async function openApp(
  options: {
    device?: typeof PHONE | typeof TABLET_LANDSCAPE;
    storage?: Record<string, string>;
    /** Starts as the signed-in demo user: the stored keys and a live session cookie before the first load. */
    signedIn?: boolean;
  } = {},
): Promise<Opened> {
  if (!browser) throw new Error('launchBrowserForFile() first');
  await control.reset();
  const context = await browser.newContext(options.device ?? PHONE);
  if (options.signedIn) {
    const cookie = (await call('POST', 'session', { tenant: DEMO.tenant, email: DEMO.email })) as {
      name: string;
      value: string;
    };
    await context.addCookies([{ ...cookie, url: tenantBase() }]);
  }
  const seeded = options.signedIn ? { ...SIGNED_IN_STORAGE, ...options.storage } : options.storage;
  if (seeded) {
    const entries = seeded;
    await context.addInitScript((values: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, entries);
  }
  const page = await context.newPage();
  await page.goto(BASE);
  return { context, page };
}

/** The stored keys as after a sign-in to the demo tenant. */
export const SIGNED_IN_STORAGE = {
  DomainName: 'demo',
  isDomainRequired: 'false',
  isLoginRequired: 'false',
  email: DEMO.email,
};

async function call(method: string, path: string, body?: unknown) {
  const response = await fetch(`${CONTROL}/__control/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path}: ${response.status}`);
  return response.json();
}

/** Steers the local service. */
export const control = {
  reset: () => call('POST', 'reset'),
  fault: (key: string, fault: Fault) => call('POST', 'fault', { key, ...fault }),
  clearFaults: () => call('DELETE', 'fault'),
  requests: async (key?: string): Promise<RecordedRequest[]> => {
    const all = (await call('GET', 'requests')) as RecordedRequest[];
    return key ? all.filter((request) => request.key === key) : all;
  },
  clearRequests: () => call('DELETE', 'requests'),
  /** Grows a seeded sheet to this many rows (copies of its own under new ids). */
  rows: (listId: string, count: number, tenant = DEMO.tenant) =>
    call('POST', 'rows', { tenant, listId, count }),
  /** The answered exchanges, each with the time its reply was sent. */
  exchanges: (): Promise<Exchange[]> => call('GET', 'exchanges') as Promise<Exchange[]>,
};

/**
 * Signs in as a user would: the domain entry (unless the start skipped it), then the sign-in screen.
 * Ends once the packs home (or its placeholder) shows.
 */
export async function signInThroughUi(page: Page, user = DEMO): Promise<void> {
  const domainScreen = page.getByTestId('set-domain');
  const loginScreen = page.getByTestId('login');
  await domainScreen.or(loginScreen).first().waitFor();
  if (await domainScreen.isVisible()) {
    await domainScreen.getByPlaceholder('Enter Domain').fill(user.tenant);
    await domainScreen.getByRole('button', { name: 'Proceed', exact: true }).click();
  }
  await loginScreen.getByPlaceholder('Your email address').fill(user.email);
  await loginScreen.getByPlaceholder('Password').fill(user.password);
  await loginScreen.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByTestId('packs-home').waitFor();
}
