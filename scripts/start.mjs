// npm start: runs the sandbox servers and the Vite dev server together.
// When either ends, or this script is interrupted, the other is stopped too.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));

// The sandbox runs in its own process group (npm, tsx and node under it), so
// that stopping it reaches all three. Vite stays in the terminal's group: it
// reads the keyboard and gets Ctrl-C from the terminal itself.
const sandbox = spawn(npm, ['run', 'sandbox'], { stdio: ['ignore', 'inherit', 'inherit'], detached: true });
const dev = spawn(process.execPath, [vite, ...process.argv.slice(2)], { stdio: 'inherit' });

let exitCode;

function stopAll(signal = 'SIGTERM') {
  if (sandbox.exitCode === null && sandbox.signalCode === null) {
    try {
      process.kill(-sandbox.pid, signal);
    } catch {
      // already gone
    }
  }
  if (dev.exitCode === null && dev.signalCode === null) dev.kill(signal);
}

function onChildExit(name) {
  return (code, signal) => {
    if (exitCode === undefined) {
      exitCode = code ?? (signal ? 1 : 0);
      if (code) console.error(`${name} exited with code ${code}; stopping the rest.`);
    }
    stopAll();
    if ((sandbox.exitCode !== null || sandbox.signalCode !== null) && (dev.exitCode !== null || dev.signalCode !== null)) {
      process.exit(exitCode);
    }
  };
}

sandbox.on('exit', onChildExit('sandbox'));
dev.on('exit', onChildExit('vite'));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    exitCode ??= 0;
    stopAll(signal === 'SIGHUP' ? 'SIGTERM' : signal);
  });
}
process.on('exit', () => stopAll('SIGKILL'));
