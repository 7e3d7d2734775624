import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test } from 'node:test';

const PROJECT = resolve(__dirname, '..');

// A fresh clone stays clean after `npm install` only when the committed lock is the one npm writes for
// package.json; npm rewrites it otherwise (it once added the root's `engines`).
test('npm install leaves the committed package-lock.json as it is', () => {
  const dir = mkdtempSync(join(tmpdir(), 'lockfile-'));
  try {
    for (const name of ['package.json', 'package-lock.json'])
      copyFileSync(join(PROJECT, name), join(dir, name));
    execFileSync(
      'npm',
      [
        'install',
        '--package-lock-only',
        '--ignore-scripts',
        '--offline',
        '--no-audit',
        '--no-fund',
        '--cache',
        join(dir, '.cache'),
      ],
      { cwd: dir, stdio: 'pipe' },
    );
    const committed = readFileSync(join(PROJECT, 'package-lock.json'), 'utf8');
    assert.equal(readFileSync(join(dir, 'package-lock.json'), 'utf8'), committed);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
