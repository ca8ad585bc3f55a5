// Runs the stand-in for development (npm run sandbox) until interrupted.
import { startSandbox, type RunningSandbox } from './server';

let sandbox: RunningSandbox;
try {
  sandbox = await startSandbox({ log: (line) => console.log(line) });
} catch (error) {
  // The error is typed unknown, so code and port are read through casts; either may be undefined.
  const code = (error as NodeJS.ErrnoException).code;
  const port = (error as { port?: number }).port;
  console.error(code === 'EADDRINUSE' ? `Sandbox: port ${port} is already in use.` : error);
  process.exit(1);
}
console.log(`Sandbox servers:
  first host  (membership, CPD, student society)  ${sandbox.urls.api}
  second host (cooperative, AGM)                  ${sandbox.urls.vorn}
  older web-service server                        ${sandbox.urls.oldServer}
Test controls under /__control on each. Ctrl-C stops.`);

let stopping = false;
/**
 * The flag lets a second Ctrl-C or SIGTERM pass without effect, so close() runs once; the process
 * ends with code 0 after its promise resolves.
 */
const stop = () => {
  if (stopping) return;
  stopping = true;
  sandbox.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
