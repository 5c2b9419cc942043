// The Chromium that the browser tests and benchmarks drive: Debian's, never one a test tool
// downloads. `tsx scripts/chromium.ts` finds it, installs it where it may (as root with apt-get) and
// prints its path; elsewhere it prints the one command to run.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { pathToFileURL } from 'node:url';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];
/** Where Debian's package puts it, looked at after an install whatever PATH holds. */
const DEBIAN_CHROMIUM = '/usr/bin/chromium';
/** The browser and the fonts the browser tests draw with besides the app's own. */
const PACKAGES = ['chromium', 'fonts-noto-core'];

const executable = (file: string) => {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

function onPath(name: string): string | undefined {
  try {
    return execFileSync('which', [name], { encoding: 'utf8', stdio: 'pipe' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/** The one line that says what to do when no Chromium is at hand. */
export function missingChromiumLine(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured)
    return `Chromium not found: CHROMIUM_PATH=${configured} is not an executable file`;
  if (!onPath('apt-get'))
    return 'Chromium not found: install Chromium and put `chromium` on PATH, or set CHROMIUM_PATH to its binary';
  const sudo = process.getuid?.() === 0 ? '' : 'sudo ';
  return `Chromium not found: run \`${sudo}apt-get update && ${sudo}apt-get install -y ${PACKAGES.join(' ')}\`, or set CHROMIUM_PATH to a Chromium binary`;
}

/** CHROMIUM_PATH, or the first Chromium on PATH; undefined when there is none. */
export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return executable(configured) ? configured : undefined;
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

export function chromiumPath(): string {
  const found = findChromium();
  if (found === undefined) throw new Error(missingChromiumLine());
  return found;
}

/**
 * Installs Debian's Chromium with apt-get, which only root may run; says on standard error what it
 * does. Answers whether the install went through.
 */
function installChromium(): boolean {
  if (process.getuid?.() !== 0 || !onPath('apt-get')) return false;
  console.error(`Chromium not found: installing Debian's ${PACKAGES.join(' ')} with apt-get`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // A package already installed keeps its version: others on the machine may be running it.
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', '--no-upgrade', ...PACKAGES],
  ]) {
    const run = spawnSync('apt-get', args, { env, stdio: ['ignore', 'ignore', 'inherit'] });
    if (run.status !== 0) return false;
  }
  return true;
}

/** The Chromium to use: found, or installed where this user may; undefined when neither. */
export function findOrInstallChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return findChromium();
  const found = findChromium();
  if (found !== undefined) return found;
  if (!installChromium()) return undefined;
  return findChromium() ?? (executable(DEBIAN_CHROMIUM) ? DEBIAN_CHROMIUM : undefined);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const found = findOrInstallChromium();
  if (found === undefined) {
    console.error(missingChromiumLine());
    process.exit(1);
  }
  console.log(found);
}
