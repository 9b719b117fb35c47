// @vitest-environment node
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findChromium, installPrefix, type Machine } from './chromium.ts';

const DEBIAN = 'PRETTY_NAME="Debian GNU/Linux 13 (trixie)"\nID=debian\n';
const UBUNTU = 'NAME="Ubuntu"\nID=ubuntu\nID_LIKE=debian\n';
/**
 * Mint's own ID is not one installPrefix accepts. It passes through ID_LIKE, whose quotes are
 * stripped and whose value is split at the space into ubuntu and debian.
 */
const MINT = 'NAME="Linux Mint"\nID=linuxmint\nID_LIKE="ubuntu debian"\n';
const FEDORA = 'NAME="Fedora Linux"\nID=fedora\n';

describe('installPrefix', () => {
  // The defaults give null: Debian with apt-get, but neither root nor passwordless sudo. Each row
  // overrides just the facts it tests.
  const machine = (over: Partial<Machine>): Machine => ({
    osRelease: DEBIAN,
    isRoot: false,
    hasApt: true,
    passwordlessSudo: () => false,
    ...over,
  });
  it.each([
    ['root on Debian', machine({ isRoot: true }), []],
    ['root on Ubuntu', machine({ isRoot: true, osRelease: UBUNTU }), []],
    ['root on a Debian family member', machine({ isRoot: true, osRelease: MINT }), []],
    ['a user with passwordless sudo', machine({ passwordlessSudo: () => true }), ['sudo', '-n']],
    ['a user whose sudo asks for a password', machine({}), null],
    ['root on Fedora', machine({ isRoot: true, osRelease: FEDORA }), null],
    ['root without apt-get', machine({ isRoot: true, hasApt: false }), null],
    ['an unknown system', machine({ isRoot: true, osRelease: '' }), null],
  ])('%s', (_, m, expected) => {
    expect(installPrefix(m)).toEqual(expected);
  });
});

describe('findChromium', () => {
  const dir = mkdtempSync(join(tmpdir(), 'taluvra-chromium-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  // These stubs are not run; findChromium checks only the execute permission. The explicit chmod
  // sets the mode whatever the umask, and also when the file already exists.
  const tool = (name: string, run = true) => {
    writeFileSync(join(dir, name), '#!/bin/sh\n');
    chmodSync(join(dir, name), run ? 0o755 : 0o644);
  };

  it('takes CHROMIUM_PATH first, then a runnable chromium or chrome on PATH', () => {
    tool('google-chrome');
    // chromium ranks before google-chrome in the search, but mode 0644 fails the execute check, so
    // the search falls through to the next runnable name.
    tool('chromium', false);
    const PATH = ['/nonexistent', dir].join(delimiter);
    // CHROMIUM_PATH is returned as given, without a check that the file exists.
    expect(findChromium({ CHROMIUM_PATH: '/opt/chromium/chrome', PATH })).toBe('/opt/chromium/chrome');
    expect(findChromium({ PATH })).toBe(join(dir, 'google-chrome'));
    tool('chromium');
    expect(findChromium({ PATH })).toBe(join(dir, 'chromium'));
    expect(findChromium({ PATH: '/nonexistent' })).toBeUndefined();
  });
});
