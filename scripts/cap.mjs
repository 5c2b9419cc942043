// The Capacitor command line of the installed Capacitor version, so that the files it writes stay the
// same from run to run. It needs Node 22, which npx brings from the registry where an older one runs.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const core = new URL('../node_modules/@capacitor/core/package.json', import.meta.url);
const { version } = JSON.parse(readFileSync(core, 'utf8'));
const cli = ['-y', '-p', 'node@22', '-p', `@capacitor/cli@${version}`, 'cap'];
const run = spawnSync('npx', [...cli, ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(run.status ?? 1);
