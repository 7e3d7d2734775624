import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { SITE } from '../local-service/service';

export type WebBuildOptions = {
  /** Also writes the bundle's source map (the benchmark reads it). */
  sourceMaps?: boolean;
  /** Extra environment for the build, e.g. a TMPDIR of its own so that its bundler cache is its own. */
  env?: Record<string, string>;
};

export type Env = Record<string, string | undefined>;

const PROJECT = resolve(__dirname, '..');

/**
 * What the bundle bakes in besides its sources: the build settings and the app config that reads them. The
 * bundler's cache is keyed on file contents only, so a change here needs a cleared cache.
 */
export function settingsStamp(env: Env, projectRoot = PROJECT): string {
  const settings = Object.keys(env)
    .filter((name) => /^(QUORVANE_|EXPO_PUBLIC_)/.test(name) || name === 'NODE_ENV')
    .sort()
    .map((name) => `${name}=${env[name]}`);
  const files = ['app.config.ts', 'app.json'].map((name) => {
    const path = join(projectRoot, name);
    return existsSync(path) ? readFileSync(path, 'utf8') : '';
  });
  return createHash('sha256')
    .update(JSON.stringify([settings, files]))
    .digest('hex');
}

/** Where the stamp of the last finished build lives: beside the bundler's cache, in the build's temp dir. */
export const stampPath = (env: Env) =>
  join(env.TMPDIR || env.TMP || env.TEMP || '/tmp', 'metro-cache', 'quorvane-build-settings');

/** Whether the cache was filled with other settings (or by a build that did not finish). */
export function mustClearCache(env: Env, projectRoot = PROJECT): boolean {
  const path = stampPath(env);
  return !existsSync(path) || readFileSync(path, 'utf8') !== settingsStamp(env, projectRoot);
}

/**
 * Builds the browser export pointed at the local service on `port`. The bundler's cache is cleared only when
 * the settings baked into the bundle differ from the last build's, so a repeated start reuses it.
 */
export function buildWeb(port: number, outputDir: string, options: WebBuildOptions = {}): void {
  const host = `${SITE}:${port}`;
  const env = {
    ...process.env,
    ...options.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    QUORVANE_SERVICE_SCHEME: 'http',
    QUORVANE_SERVICE_DOMAIN: host,
    QUORVANE_CENTRAL_HOST: host,
  };
  const args = ['expo', 'export', '-p', 'web', '--output-dir', outputDir];
  if (options.sourceMaps) args.push('--source-maps');
  const stamp = stampPath(env);
  if (mustClearCache(env)) {
    args.push('--clear');
    // Until this build finishes, the cache holds neither settings' bundle for certain.
    rmSync(stamp, { force: true });
  }
  const result = spawnSync('npx', args, { stdio: ['ignore', 'inherit', 'inherit'], env, cwd: PROJECT });
  if (result.status !== 0) throw new Error(`web export failed (${result.status ?? result.signal})`);
  mkdirSync(join(stamp, '..'), { recursive: true });
  writeFileSync(stamp, settingsStamp(env));
}
