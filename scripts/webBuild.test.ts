/*
 * Checks when a web build has to clear the bundler cache, by comparing the stamp of the last build
 * with the current settings. The tests share one temp project and its stamp file, so their order
 * matters.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, test } from 'node:test';
import { mustClearCache, settingsStamp, stampPath, type Env } from './webBuild';

const root = mkdtempSync(join(tmpdir(), 'web-build-test-'));
after(() => rmSync(root, { recursive: true, force: true }));
writeFileSync(join(root, 'app.config.ts'), 'export default {};');

const env = { TMPDIR: join(root, 'tmp'), QUORVANE_SERVICE_DOMAIN: 'quorvane.localhost:8090', HOME: '/a' };
/**
 * Plays the end of a successful build by writing the stamp that later checks compare with.
 */
const finish = (built: Env) => {
  mkdirSync(dirname(stampPath(built)), { recursive: true });
  writeFileSync(stampPath(built), settingsStamp(built, root));
};

test('the cache is cleared on a first build, kept for the same settings, cleared for others', () => {
  // Holds only while no stamp has been written for this temp dir.
  assert.equal(mustClearCache(env, root), true);
  finish(env);
  assert.equal(mustClearCache(env, root), false);
  // Settings outside the build's own do not matter.
  assert.equal(mustClearCache({ ...env, HOME: '/b' }, root), false);
  assert.equal(mustClearCache({ ...env, QUORVANE_SERVICE_DOMAIN: 'quorvane.localhost:8111' }, root), true);
  assert.equal(mustClearCache({ ...env, EXPO_PUBLIC_FLAG: '1' }, root), true);
});

test('a changed app config clears the cache', () => {
  // Stamped before the config is rewritten, so the file's content is the only difference.
  finish(env);
  writeFileSync(join(root, 'app.config.ts'), 'export default { extra: { added: 1 } };');
  assert.equal(mustClearCache(env, root), true);
});

test('each temp dir keeps its own stamp', () => {
  // Stamps the config as the test before left it.
  finish(env);
  assert.equal(mustClearCache({ ...env, TMPDIR: join(root, 'other') }, root), true);
});
