import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Exchange } from '../../local-service/service';

/*
 * What a figure of `npm run bench` gets and gives. A figure is one file in scripts/bench/figures/ whose default
 * export is a `Figure`; the runner calls the figures in file-name order.
 */

/** One printed line: the median of the runs, and the floor it is measured against. */
export type Row = {
  name: string;
  value: string;
  /** What the figure would be if the app added nothing (a blank page, pure network time, a target). */
  floor?: string;
  note?: string;
};

export type Figure = {
  title: string;
  run(bench: Bench): Promise<Row[]>;
};

export type Bench = {
  /** The app's address (the central host), e.g. http://quorvane.localhost:PORT. */
  base: string;
  /** The tenant's host on the same service. */
  tenantBase: (tenant?: string) => string;
  /** The web export being measured (built with source maps). */
  outputDir: string;
  /** Runs per figure; a figure prints the median. */
  runs: number;
  /** The injected service latency of the network figures. */
  latencyMs: number;
  browser: Browser;
  /** A fresh browser profile at the phone viewport (no cache, no storage). */
  newContext(options?: { storage?: Record<string, string>; signedIn?: boolean }): Promise<BrowserContext>;
  /** A page path served by the same server with nothing in it but a line of text: the paint floor. */
  blankPagePath: string;
  service: {
    reset(): Promise<void>;
    setLatency(ms: number): Promise<void>;
    exchanges(): Exchange[];
    clearExchanges(): void;
    /** Milliseconds on the service's clock (performance.now() of the service process), for the exchange log. */
    now(): number;
    /** Grows a seeded sheet to `count` rows (copies of its own under new ids) before the app asks for them. */
    growSheet(listId: string, count: number, tenant?: string): void;
  };
};

export const median = (values: number[]): number => {
  if (!values.length) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * Runs `measure` and `floor` alternately, `runs` times each, so both see the same machine state; gives both
 * medians.
 */
export async function sideBySide<T extends Record<string, number>>(
  runs: number,
  measure: () => Promise<T>,
  floor: () => Promise<T>,
): Promise<{ value: T; floor: T }> {
  const values: T[] = [];
  const floors: T[] = [];
  for (let run = 0; run < runs; run += 1) {
    values.push(await measure());
    floors.push(await floor());
  }
  const medians = (list: T[]) =>
    Object.fromEntries(Object.keys(list[0]).map((key) => [key, median(list.map((item) => item[key]))])) as T;
  return { value: medians(values), floor: medians(floors) };
}

/**
 * The longest chain of exchanges in which each request starts only after the one before it has been answered:
 * the round trips that follow one another. Requests side by side count once.
 */
export function dependentChain<T extends Pick<Exchange, 'start' | 'end'>>(exchanges: T[]): T[] {
  const sorted = [...exchanges].sort((a, b) => a.start - b.start);
  const depth: number[] = [];
  const previous: number[] = [];
  sorted.forEach((exchange, index) => {
    let before = -1;
    for (let earlier = 0; earlier < index; earlier += 1)
      if (
        sorted[earlier].end <= exchange.start &&
        // Of two as deep, the one answered last is the likelier cause.
        (before < 0 ||
          depth[earlier] > depth[before] ||
          (depth[earlier] === depth[before] && sorted[earlier].end > sorted[before].end))
      )
        before = earlier;
    depth.push(before < 0 ? 1 : depth[before] + 1);
    previous.push(before);
  });
  if (!sorted.length) return [];
  let last = depth.indexOf(Math.max(...depth));
  const chain: T[] = [];
  for (; last >= 0; last = previous[last]) chain.unshift(sorted[last]);
  return chain;
}

export const dependentRoundTrips = (exchanges: Pick<Exchange, 'start' | 'end'>[]): number =>
  dependentChain(exchanges).length;

export const ms = (value: number) => `${Math.round(value)} ms`;
export const kb = (bytes: number) => `${(bytes / 1000).toFixed(bytes < 10_000 ? 1 : 0)} KB`;
export const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;

/** Milliseconds from the page's navigation start until `selector` is in the page (checked every frame). */
export async function timeUntilShown(page: Page, selector: string): Promise<number> {
  await page.waitForSelector(selector, { state: 'visible', timeout: 30_000 });
  return page.evaluate(
    (sel) => (window as unknown as { __shown?: Record<string, number> }).__shown?.[sel] ?? Number.NaN,
    selector,
  );
}

/**
 * An init script that stamps the first frame in which each of `selectors` is in the page, and the first
 * contentful paint, so a figure reads them after the fact without polling from outside.
 */
export function stampScript(selectors: string[]): string {
  return `(() => {
    const shown = (window.__shown = {});
    const wanted = ${JSON.stringify(selectors)};
    const look = () => {
      for (const sel of wanted) if (!(sel in shown) && document.querySelector(sel)) shown[sel] = performance.now();
      if (wanted.some((sel) => !(sel in shown))) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (entry.name === 'first-contentful-paint') window.__fcp = entry.startTime;
    }).observe({ type: 'paint', buffered: true });
  })();`;
}

export async function firstContentfulPaint(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __fcp?: number }).__fcp !== undefined, null, {
    timeout: 30_000,
  });
  return page.evaluate(() => (window as unknown as { __fcp: number }).__fcp);
}
