// Finds the chromium that the journeys, the benchmark and the image renderer drive, and on Debian or Ubuntu
// installs the distribution's package when nothing is found and the user may install.
import { accessSync, constants, readFileSync } from 'node:fs';
import { execFileSync, spawnSync } from 'node:child_process';
import { delimiter, join } from 'node:path';

export const NO_CHROMIUM = 'No chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH';
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];

const executable = (path: string): boolean => {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** CHROMIUM_PATH, else the first chromium or chrome on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of NAMES) {
    for (const dir of dirs) if (executable(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

export interface Machine {
  /** The text of /etc/os-release, or empty. */
  osRelease: string;
  isRoot: boolean;
  hasApt: boolean;
  /** sudo runs without asking for a password. */
  passwordlessSudo: () => boolean;
}

/** The command prefix that may run apt-get here ([] as root, sudo -n otherwise), or null when none may. */
export function installPrefix(machine: Machine): string[] | null {
  const ids = /^ID(?:_LIKE)?=(.*)$/gm;
  const family = [...machine.osRelease.matchAll(ids)].flatMap((m) => m[1].replace(/"/g, '').split(/\s+/));
  if (!machine.hasApt || !family.some((id) => id === 'debian' || id === 'ubuntu')) return null;
  if (machine.isRoot) return [];
  return machine.passwordlessSudo() ? ['sudo', '-n'] : null;
}

function thisMachine(): Machine {
  let osRelease = '';
  try {
    osRelease = readFileSync('/etc/os-release', 'utf8');
  } catch {
    // not Linux, or a very bare one
  }
  return {
    osRelease,
    isRoot: process.getuid?.() === 0,
    hasApt: findOnPath('apt-get'),
    passwordlessSudo: () =>
      findOnPath('sudo') && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0,
  };
}

function findOnPath(name: string): boolean {
  return (process.env.PATH ?? '').split(delimiter).some((dir) => dir && executable(join(dir, name)));
}

/** A chromium to drive: found, or installed through apt where that is allowed; otherwise throws NO_CHROMIUM. */
export function ensureChromium(log: (line: string) => void = console.log): string {
  const found = findChromium();
  if (found) return found;
  const prefix = installPrefix(thisMachine());
  if (!prefix) throw new Error(NO_CHROMIUM);
  log(
    "No chromium found: installing the distribution's chromium package with apt-get " +
      '(chromium with the libraries and fonts it needs, some 100 to 200 MB) for the browser journeys.',
  );
  // Through env, because sudo drops the caller's environment.
  const apt = (...args: string[]) => {
    const argv = [...prefix, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', ...args];
    execFileSync(argv[0], argv.slice(1), { stdio: 'inherit' });
  };
  apt('update', '-qq');
  // With the recommended packages: they bring the fonts that pages fall back on.
  apt('install', '-y', '-qq', 'chromium');
  const installed = findChromium();
  if (!installed) throw new Error(NO_CHROMIUM);
  log(`Installed ${installed}.`);
  return installed;
}
