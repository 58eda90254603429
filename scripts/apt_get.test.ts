// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

const script = join(import.meta.dirname, 'apt_get.sh');
/**
 * Where process.getuid does not exist, as on Windows, this is false and the suite is skipped.
 */
const asRoot = process.getuid?.() === 0;

/** A stand-in apt-get that answers the first `refusals` runs with `refusal` and records its arguments. */
function fakeAptGet(dir: string, refusals: number, refusal: string): string {
  const path = join(dir, 'apt-get');
  // Each run appends its line before counting, so it counts itself: with 2 refusals, runs 1 and 2
  // exit with 100 and run 3 prints "installed".
  writeFileSync(
    path,
    `#!/usr/bin/env bash
echo "$*" >> "${dir}/calls"
n=$(wc -l < "${dir}/calls")
if [ "$n" -le ${refusals} ]; then echo "${refusal}" >&2; exit 100; fi
echo "installed"
`,
  );
  // The file is created without execute permission, which starting it as a command needs.
  chmodSync(path, 0o755);
  return path;
}

describe.skipIf(!asRoot)('apt-get behind a busy package manager', () => {
  let dir: string;
  // A fresh directory for each test, since a left-over calls file would use up the refusals of the
  // next one.
  beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'apt-get-'))));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  function run(refusals: number, refusal: string, lockWait: number) {
    const result = spawnSync('bash', [script, 'install', '-y', 'fonts-noto-cjk'], {
      env: { ...process.env, APT_GET: fakeAptGet(dir, refusals, refusal), APT_LOCK_WAIT: String(lockWait), APT_RETRY_PAUSE: '0.1' },
      encoding: 'utf8',
    });
    let calls: string[] = [];
    try {
      // trim drops the final newline, which would otherwise count as one more call.
      calls = readFileSync(join(dir, 'calls'), 'utf8').trim().split('\n');
    } catch {
      // never called
    }
    return { status: result.status, stdout: result.stdout, stderr: result.stderr, calls };
  }

  const listsLock = 'E: Could not get lock /var/lib/apt/lists/lock. It is held by process 4242 (apt-get)';
  const frontendLock = 'E: Unable to acquire the dpkg frontend lock (/var/lib/dpkg/lock-frontend), is another process using it?';

  it.each([listsLock, frontendLock])('waits while the lock is held and goes on: %s', (refusal: string) => {
    const { status, stdout, calls } = run(2, refusal, 60);
    expect(status).toBe(0);
    expect(stdout).toContain('installed');
    expect(calls).toHaveLength(3);
    // apt-get itself waits for the dpkg lock as long
    for (const call of calls) expect(call).toBe('-o DPkg::Lock::Timeout=60 install -y fonts-noto-cjk');
  });

  it('gives up once the time limit has passed, with apt-get status and message', () => {
    const { status, stderr, calls } = run(1000, listsLock, 1);
    expect(status).toBe(100);
    expect(stderr).toContain('Could not get lock');
    expect(calls.length).toBeGreaterThan(1);
  });

  it('does not try again after another failure', () => {
    // A second run would succeed here, so status 100 with a single call proves that none was made.
    const { status, stderr, calls } = run(1, 'E: Unable to locate package fonts-noto-cjk', 60);
    expect(status).toBe(100);
    expect(stderr).toContain('Unable to locate package');
    expect(calls).toHaveLength(1);
  });
});
