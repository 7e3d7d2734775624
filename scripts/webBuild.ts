import { spawnSync } from 'node:child_process';
import { SITE } from '../local-service/service';

/**
 * Builds the browser export pointed at the local service on `port`. The cache is cleared: the settings are baked
 * into the bundle, and a cached bundle may point at another port.
 */
export function buildWeb(port: number, outputDir: string): void {
  const host = `${SITE}:${port}`;
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outputDir], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      QUORVANE_SERVICE_SCHEME: 'http',
      QUORVANE_SERVICE_DOMAIN: host,
      QUORVANE_CENTRAL_HOST: host,
    },
  });
  if (result.status !== 0) throw new Error(`web export failed (${result.status ?? result.signal})`);
}
