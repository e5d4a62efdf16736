// Serves the built app for the browser tests on 127.0.0.1:<port> (the one argument). Vite's
// preview server runs in this very process, so stopping this process by its PID stops the
// server, and no preview a developer keeps open of the same checkout stands in its way. It
// also goes when the test runner goes: the runner holds our standard input, which closes
// even when the runner is killed without a chance to stop us.
import { fileURLToPath } from 'node:url';
import { preview } from 'vite';

const port = Number(process.argv[2]);
if (!Number.isInteger(port) || port <= 0) throw new Error(`usage: preview-server.ts <port>, got ${process.argv[2]}`);

const server = await preview({
  root: fileURLToPath(new URL('..', import.meta.url)),
  logLevel: 'warn',
  preview: { host: '127.0.0.1', port, strictPort: true, open: false },
});

let stopping = false;
function stop(): void {
  if (stopping) return;
  stopping = true;
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
}
process.stdin.on('end', stop);
process.stdin.on('close', stop);
process.stdin.resume();
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
