import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const PROJECT = resolve(__dirname, '..');

// The bare template of the SDK in use, pinned in devDependencies: without one, prebuild takes the template the
// expo package ships, which can be a newer SDK's.
const TEMPLATE = 'expo-template-bare-minimum';

const versionOf = (name: string) =>
  String(JSON.parse(readFileSync(join(PROJECT, 'node_modules', name, 'package.json'), 'utf8')).version);

export const templateVersion = () => versionOf(TEMPLATE);
export const sdkVersion = () => versionOf('expo');

/**
 * Writes android/ and ios/ into `projectRoot` from the app config found there, installing nothing. Prebuild
 * takes a template only as a tarball, so the installed one is packed into a scratch folder first.
 */
export function prebuild(projectRoot: string, args: string[] = []): string {
  const scratch = mkdtempSync(join(tmpdir(), 'native-template-'));
  try {
    const template = join(scratch, `${TEMPLATE}.tgz`);
    execFileSync('tar', ['-czf', template, '-C', join(PROJECT, 'node_modules'), TEMPLATE]);
    const cli = require.resolve('expo/bin/cli', { paths: [PROJECT] });
    const run = spawnSync(
      process.execPath,
      [cli, 'prebuild', '--no-install', '--template', template, ...args],
      {
        cwd: projectRoot,
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
        encoding: 'utf8',
      },
    );
    // Its warnings go to stderr, so the output is both streams.
    const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
    if (run.status !== 0) throw new Error(`expo prebuild failed (${run.error ?? run.status}):\n${output}`);
    return output;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (require.main === module) process.stdout.write(prebuild(PROJECT, process.argv.slice(2)));
