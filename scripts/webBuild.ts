import { spawnSync } from 'node:child_process';
import { SITE } from '../local-service/service';

export type WebBuildOptions = {
  /** Also writes the bundle's source map (the benchmark reads it). */
  sourceMaps?: boolean;
  /** Extra environment for the build, e.g. a TMPDIR of its own so that its bundler cache is its own. */
  env?: Record<string, string>;
};

/**
 * Builds the browser export pointed at the local service on `port`. The cache is cleared: the settings are baked
 * into the bundle, and a cached bundle may point at another port.
 */
export function buildWeb(port: number, outputDir: string, options: WebBuildOptions = {}): void {
  const host = `${SITE}:${port}`;
  const args = ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outputDir];
  if (options.sourceMaps) args.push('--source-maps');
  const result = spawnSync('npx', args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      ...options.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      QUORVANE_SERVICE_SCHEME: 'http',
      QUORVANE_SERVICE_DOMAIN: host,
      QUORVANE_CENTRAL_HOST: host,
    },
  });
  if (result.status !== 0) throw new Error(`web export failed (${result.status ?? result.signal})`);
}
