// `npm start`: installs what is missing, starts the stand-in and the Vite dev server, prints the address.
import { spawn } from 'node:child_process';
import { ensureInstall, projectRoot } from './vessora_ensure_install.mjs';

ensureInstall();

/**
 * Kept as text because both ports are passed on as command-line arguments.
 */
const standInPort = process.env.VESSORA_STAND_IN_PORT ?? '8787';
const appPort = process.env.VESSORA_APP_PORT ?? '5173';
const extra = process.argv.slice(2);
const children = [];

function run(command, args, env = {}) {
  const child = spawn(command, args, { cwd: projectRoot, stdio: 'inherit', env: { ...process.env, ...env } });
  // The two servers live and die together: when one exits, the other is told to stop and this
  // process leaves with the first one's code, or 0 if a signal ended it.
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  children.push(child);
  return child;
}

run('npx', ['tsx', 'server/vessora_main.ts', '--port', standInPort, ...extra]);
// With `--strictPort` Vite fails on a taken port instead of moving to another, so the address
// printed below stays right.
run('npx', ['vite', '--port', appPort, '--strictPort', '--clearScreen', 'false'], {
  VESSORA_STAND_IN: `http://127.0.0.1:${standInPort}`,
});
setTimeout(() => console.log(`\n  Quorelith is running: open http://127.0.0.1:${appPort}/\n`), 1500);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => children.forEach((child) => child.kill('SIGTERM')));
}
