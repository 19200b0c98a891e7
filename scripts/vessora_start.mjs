// `npm start`: installs what is missing, starts the stand-in and the Vite dev server, and prints the address once
// both listen. Each half runs in a process group of its own, so that stopping a half stops whatever it started;
// when either half stops or fails, on Ctrl-C, SIGTERM or SIGHUP, and when npm is ended, both are stopped and the
// script ends.
import { spawn } from 'node:child_process';
import { connect, createServer } from 'node:net';
import { join } from 'node:path';
import { ensureInstall, projectRoot } from './vessora_ensure_install.mjs';

const host = '127.0.0.1';
/** How long a half may take to end after SIGTERM before its group is killed. */
const stopLimitMs = 5000;
const extra = process.argv.slice(2);

const halves = [
  {
    name: 'stand-in',
    variable: 'VESSORA_STAND_IN_PORT',
    port: portSetting('VESSORA_STAND_IN_PORT', 8787),
    args: (port) => ['--import', 'tsx', 'server/vessora_main.ts', '--port', String(port), ...extra],
    env: {},
  },
  {
    name: 'app',
    variable: 'VESSORA_APP_PORT',
    port: portSetting('VESSORA_APP_PORT', 5173),
    args: (port) => [
      join('node_modules', 'vite', 'bin', 'vite.js'),
      '--port',
      String(port),
      '--strictPort',
      '--clearScreen',
      'false',
    ],
    env: {},
  },
];
const [standIn, app] = halves;
app.env.VESSORA_STAND_IN = `http://${host}:${standIn.port}`;

function fail(line) {
  console.error(line);
  process.exit(1);
}

function portSetting(variable, fallback) {
  const text = process.env[variable] || String(fallback);
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    fail(`${variable}=${text} is not a port (1 to 65535)`);
  return port;
}

/** Undefined when this machine lets us listen on `port`, else the reason (EADDRINUSE when another program holds it). */
function portProblem(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code ?? error.message));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(undefined)));
  });
}

/** The first port after `port` that is free and not taken by another half. */
async function freePortAfter(port, taken) {
  for (let next = port + 1; next <= Math.min(port + 100, 65535); next += 1) {
    if (!taken.includes(next) && (await portProblem(next)) === undefined) return next;
  }
  return port + 1;
}

/** Refuses, in one line, ports that cannot be used: saying which, and which settings would start. */
async function checkPorts() {
  if (standIn.port === app.port) {
    fail(`${standIn.variable} and ${app.variable} are both ${app.port}: give the two halves different ports`);
  }
  const problems = await Promise.all(halves.map((half) => portProblem(half.port)));
  if (problems.every((problem) => problem === undefined)) return;
  const taken = halves.map((half) => half.port);
  const suggested = [];
  for (const [index, half] of halves.entries()) {
    const port = problems[index] ? await freePortAfter(half.port, taken) : half.port;
    taken.push(port);
    suggested.push(`${half.variable}=${port}`);
  }
  const refused = halves
    .map((half, index) => {
      const problem = problems[index];
      if (!problem) return undefined;
      const why = problem === 'EADDRINUSE' ? 'is in use' : `cannot be opened (${problem})`;
      return `port ${half.port} of the ${half.name} (${half.variable}) ${why}`;
    })
    .filter(Boolean);
  fail(
    `Cannot start: ${refused.join(' and ')}, perhaps by another npm start. ` +
      `Stop that, or pick other ports: ${suggested.join(' ')} npm start`,
  );
}

let stopping = false;

function signalGroup(half, signal) {
  try {
    process.kill(-half.child.pid, signal);
  } catch {
    // The group has ended.
  }
}

/** Stops both halves, kills what they leave behind and ends the script with `code`. */
async function stopAll(code, reason) {
  if (stopping) return;
  stopping = true;
  if (reason) console.error(reason);
  const started = halves.filter((half) => half.child?.pid !== undefined);
  for (const half of started) signalGroup(half, 'SIGTERM');
  const force = setTimeout(() => started.forEach((half) => signalGroup(half, 'SIGKILL')), stopLimitMs);
  await Promise.all(started.map((half) => half.exited));
  clearTimeout(force);
  for (const half of started) signalGroup(half, 'SIGKILL');
  process.exit(code);
}

function start(half) {
  // stdin stays with the terminal: a process outside the terminal's foreground group may not read it.
  half.child = spawn(process.execPath, half.args(half.port), {
    cwd: projectRoot,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...half.env },
    detached: true,
  });
  half.exited = new Promise((resolve) => half.child.once('exit', resolve));
  half.child.once('error', (error) => void stopAll(1, `The ${half.name} did not start: ${error.message}`));
  half.child.once('exit', (code, signal) => {
    const other = halves.find((each) => each !== half);
    void stopAll(
      1,
      `The ${half.name} stopped (${signal ?? `exit code ${code}`}); stopping the ${other.name} too.`,
    );
  });
}

function accepts(port) {
  return new Promise((resolve) => {
    const socket = connect({ port, host });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function whenListening(port) {
  while (!stopping && !(await accepts(port))) await new Promise((resolve) => setTimeout(resolve, 100));
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stopAll(0));
// npm passes a SIGTERM to the shell it runs this script in, which ends without passing it on: once the parent is
// gone, the script stops too.
const parent = process.ppid;
setInterval(() => process.ppid !== parent && void stopAll(0), 500).unref();

ensureInstall();
await checkPorts();
halves.forEach(start);
await Promise.all(halves.map((half) => whenListening(half.port)));
if (!stopping) console.log(`\n  Quorelith is running: open http://${host}:${app.port}/\n`);
