/*
 * Checks how the built app is delivered, first through the two pure functions that pick the cache
 * header and the encoding, then through a running service. The service tests write a tiny export
 * to a temporary folder and send requests with `inject`. They share one service, which is reset
 * before each test, so a latency or log entry from one test does not reach the next.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { cacheControlFor, chooseEncoding, IMMUTABLE, REVALIDATE } from './delivery';
import { createService } from './service';

describe('cache headers by file', () => {
  const cases: [string, string][] = [
    ['index.html', REVALIDATE],
    ['metadata.json', REVALIDATE],
    ['_expo/static/js/web/index-94b2f2510f211751e642efa1b3fc7a82.js', IMMUTABLE],
    ['assets/src/assets/logo.026d013a67bf66ea9c125cb041fab3c7.png', IMMUTABLE],
    ['assets/src/assets/logo.026d013a67bf66ea9c125cb041fab3c7@2x.png', IMMUTABLE],
    // A hash in a folder name does not make the file inside it immutable.
    ['assets/026d013a67bf66ea9c125cb041fab3c7.d/logo.png', REVALIDATE],
    ['_expo/static/js/web/index-94b2f2510f.js', REVALIDATE],
  ];
  for (const [path, expected] of cases) test(path, () => assert.equal(cacheControlFor(path), expected));
});

describe('encoding from Accept-Encoding', () => {
  // A weight of 0 refuses an encoding, so `br;q=0, gzip;q=0.5` falls to gzip. `*` stands for
  // encodings not named, and brotli wins there because it is tried first. A missing header means
  // no compression.
  const cases: [string | undefined, string | null][] = [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', null],
    ['*', 'br'],
    ['*;q=0', null],
    ['', null],
    [undefined, null],
  ];
  for (const [header, expected] of cases)
    test(String(header), () => assert.equal(chooseEncoding(header), expected));
});

describe('the served export', () => {
  // Thousands of repeated characters compress very well, which the size check below relies on.
  const bundle = `var app = ${JSON.stringify('x'.repeat(4000))};\n`;
  const bundlePath = '/_expo/static/js/web/index-94b2f2510f211751e642efa1b3fc7a82.js';
  let dir: string;
  let started: Awaited<ReturnType<typeof createService>>;
  const site = 'quorvane.localhost';

  before(async () => {
    // The export is complete before the service is created, because compressed copies are prepared
    // from the files found at start.
    dir = mkdtempSync(join(tmpdir(), 'delivery-'));
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), `<html><script src="${bundlePath}" defer></script></html>`);
    writeFileSync(join(dir, bundlePath), bundle);
    started = await createService({ port: 0, staticDir: dir });
  });
  after(async () => {
    // The service is closed before its folder is removed.
    await started.close();
    rmSync(dir, { recursive: true, force: true });
  });
  beforeEach(() => started.app.inject({ method: 'POST', url: '/__control/reset' }));

  // Extra headers are spread last, so a test can also replace the host.
  const get = (url: string, headers: Record<string, string> = {}) =>
    started.app.inject({ method: 'GET', url, headers: { host: site, ...headers } });

  test('the bundle goes out compressed as asked and kept for a year; the page is checked on every load', async () => {
    const br = await get(bundlePath, { 'accept-encoding': 'gzip, br' });
    assert.equal(br.headers['content-encoding'], 'br');
    assert.equal(br.headers['cache-control'], IMMUTABLE);
    assert.equal(brotliDecompressSync(br.rawPayload).toString(), bundle);
    assert.ok(br.rawPayload.length < bundle.length / 4);

    const gzip = await get(bundlePath, { 'accept-encoding': 'gzip' });
    assert.equal(gzip.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(gzip.rawPayload).toString(), bundle);

    const plain = await get(bundlePath);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body, bundle);

    // A deep link has no file of its own and must still answer 200 with the page, under the same
    // revalidation header.
    for (const page of ['/', '/index.html', '/some/deep/link']) {
      const reply = await get(page, { 'accept-encoding': 'br' });
      assert.equal(reply.statusCode, 200, page);
      assert.equal(reply.headers['cache-control'], REVALIDATE, page);
      assert.match(brotliDecompressSync(reply.rawPayload).toString(), /<script/, page);
    }
  });

  test('a revalidated page answers 304 without a body', async () => {
    const first = await get('/index.html');
    // The tag comes from the first reply, so the second request describes an unchanged page.
    // `deliverExport` compresses only replies with status 200 and leaves a 304 as it is.
    const again = await get('/index.html', { 'if-none-match': String(first.headers.etag) });
    assert.equal(again.statusCode, 304);
    assert.equal(again.rawPayload.length, 0);
  });

  test('the browser may keep a preflight for two hours', async () => {
    const reply = await started.app.inject({
      method: 'OPTIONS',
      url: '/packs',
      headers: {
        host: 'demo.quorvane.localhost',
        origin: `http://${site}`,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    assert.equal(reply.statusCode, 204);
    assert.equal(reply.headers['access-control-max-age'], '7200');
  });

  test('latency delays the service, preflights included, and not the app files; the exchange log says which', async () => {
    await started.app.inject({
      method: 'POST',
      url: '/__control/latency',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ ms: 120 }),
    });
    // Measures the whole round trip, from sending the request to having the reply.
    const timed = async (send: () => Promise<unknown>) => {
      const at = performance.now();
      await send();
      return performance.now() - at;
    };
    const file = await timed(() => get(bundlePath));
    const check = await timed(() => get('/user/company/validate-domain?domain=demo'));
    const preflight = await timed(() =>
      started.app.inject({
        method: 'OPTIONS',
        url: '/anything',
        headers: {
          host: 'demo.quorvane.localhost',
          origin: `http://${site}`,
          'access-control-request-method': 'POST',
        },
      }),
    );
    // With a delay of 120 ms, the service calls get 5 ms of slack for timer rounding, while an
    // undelayed file must stay under 100 ms.
    assert.ok(file < 100, `file took ${file} ms`);
    assert.ok(check >= 115 && preflight >= 115, `service ${check} ms, preflight ${preflight} ms`);

    const log = (await started.app.inject({ method: 'GET', url: '/__control/exchanges' })).json() as {
      method: string;
      path: string;
      service: boolean;
    }[];
    // The exact list also shows that the control calls are not logged, that paths are logged
    // without their query, and that entries keep the order of the requests.
    assert.deepEqual(
      log.map(({ method, path, service }) => [method, path, service]),
      [
        ['GET', bundlePath, false],
        ['GET', '/user/company/validate-domain', true],
        ['OPTIONS', '/anything', true],
      ],
    );
  });
});
