// Development with hot reload: the dev service on 8787 and Vite's server on 5173, which forwards the
// service's paths to it. Each runs in a process group of its own, and both stop together: when
// either ends (or fails to start) and when this script is stopped, so that neither is left running
// and holding its port.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const HOST = '127.0.0.1';
const SERVICE_PORT = 8787;
const VITE_PORT = 5173;
/** How long the two may take to stop before they are killed. */
const STOP_WAIT_MS = 5000;
const SIGNAL_EXIT_CODES = { SIGHUP: 129, SIGINT: 130, SIGTERM: 143 };

/** Answers null when the port can be listened on, else the reason (EADDRINUSE when it is taken). */
function portProblem(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code ?? error.message));
    probe.listen(port, HOST, () => probe.close(() => resolve(null)));
  });
}

for (const [port, holder] of [
  [SERVICE_PORT, 'the dev service'],
  [VITE_PORT, "Vite's dev server"],
]) {
  const problem = await portProblem(port);
  if (problem === 'EADDRINUSE') {
    console.error(
      `npm run dev: port ${port} on ${HOST} (${holder}) is in use. Stop what holds it (another ` +
        '`npm start` or `npm run dev`?) and try again.',
    );
    process.exit(1);
  }
  if (problem !== null) {
    console.error(`npm run dev: cannot listen on ${HOST}:${port} (${holder}): ${problem}`);
    process.exit(1);
  }
}

const run = (name, args) => ({
  name,
  // stdin stays with this script: a process group in the background that read the terminal would
  // be stopped by it.
  child: spawn('npx', args, { stdio: ['ignore', 'inherit', 'inherit'], detached: true }),
});
const runs = [
  run('the dev service', ['tsx', 'dev-service/main.ts', '--port', String(SERVICE_PORT)]),
  run("Vite's dev server", ['vite', '--host', HOST, '--port', String(VITE_PORT), '--strictPort']),
];

function groupAlive(pid) {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

function signalGroups(signal) {
  for (const { child } of runs) {
    if (child.pid !== undefined && groupAlive(child.pid)) process.kill(-child.pid, signal);
  }
}

let stopping = false;
function stopAll(exitCode) {
  if (stopping) return;
  stopping = true;
  signalGroups('SIGTERM');
  const started = Date.now();
  const wait = setInterval(() => {
    const alive = runs.some(({ child }) => child.pid !== undefined && groupAlive(child.pid));
    if (alive && Date.now() - started < STOP_WAIT_MS) return;
    if (alive) signalGroups('SIGKILL');
    clearInterval(wait);
    process.exit(exitCode);
  }, 100);
}

for (const { name, child } of runs) {
  child.on('error', (error) => {
    console.error(`npm run dev: ${name} could not start: ${error.message}`);
    stopAll(1);
  });
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`npm run dev: ${name} ended (${signal ?? `exit code ${code}`}); stopping both.`);
    stopAll(code === 0 || code === null ? 1 : code);
  });
}

for (const [signal, code] of Object.entries(SIGNAL_EXIT_CODES)) {
  process.on(signal, () => stopAll(code));
}

// `npm run dev` starts this script through a shell, which does not pass a SIGTERM sent to npm on:
// when the shell is gone, so are the two.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stopAll(SIGNAL_EXIT_CODES.SIGTERM);
}, 500);
