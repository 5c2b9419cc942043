// Development with hot reload: the dev service on 8787 and Vite's server, which forwards the service's
// paths to it.
import { spawn } from 'node:child_process';

const children = [
  spawn('npx', ['tsx', 'dev-service/main.ts', '--port', '8787'], { stdio: 'inherit' }),
  spawn('npx', ['vite', '--host', '127.0.0.1'], { stdio: 'inherit' }),
];
const stop = () => children.forEach((c) => c.kill());
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) => c.on('exit', stop));
