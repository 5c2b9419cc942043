// Command line: tsx dev-service/main.ts [--port 8787] [--static dist]
import { startDevService } from './server';

/**
 * Typed `never`, so it can end an expression such as `?? usage(...)`. Bad arguments exit with 2, a
 * failed start with 1.
 */
function usage(message: string): never {
  console.error(`${message}\nUsage: tsx dev-service/main.ts [--port 8787] [--static dist]`);
  process.exit(2);
}

function parseArgs(args: string[]): { port: number; staticDir?: string } {
  let port = 8787;
  let staticDir: string | undefined;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    // The capture group keeps everything after the first "=": `--static=a=b` gives the value
    // `a=b`.
    const [name, inline] = arg.includes('=') ? arg.split(/=(.*)/s, 2) : [arg, undefined];
    // Call this once per option: without an inline value it advances `i` past the next argument.
    // An empty inline value is kept, as `??` skips only null and undefined.
    const value = () => inline ?? args[++i] ?? usage(`${name} needs a value`);
    switch (name) {
      case '--port': {
        const text = value();
        port = Number(text);
        // The digit test refuses texts `Number` would accept, such as "", "1e3" or "-1".
        if (!/^\d+$/.test(text) || port > 65535) usage(`Not a port: ${text}`);
        break;
      }
      case '--static':
        staticDir = value();
        break;
      default:
        usage(`Unknown argument ${arg}`);
    }
  }
  return staticDir !== undefined ? { port, staticDir } : { port };
}

const args = parseArgs(process.argv.slice(2));
const service = await startDevService(args).catch((e: unknown) => {
  const busy = typeof e === 'object' && e !== null && 'code' in e && e.code === 'EADDRINUSE';
  console.error(
    busy
      ? `Dev service could not start: port ${args.port} on 127.0.0.1 is in use. Stop what holds it (another \`npm start\` or \`npm run dev\`?) and try again.`
      : `Dev service could not start: ${e instanceof Error ? e.message : String(e)}`,
  );
  process.exit(1);
});
console.log(`Dev service: ${service.url}`);
if (args.staticDir !== undefined) console.log(`App: ${service.url}/app/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With `once` the handler is gone after its first signal, so repeating that signal while `close`
  // is pending ends the process at once.
  process.once(signal, () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
