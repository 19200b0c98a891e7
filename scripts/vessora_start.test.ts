// `npm start` as a person runs it, on free ports and a data folder of its own: what it says when a port is taken,
// and that whatever way it ends, no process of either half is left behind.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, it, type ExpectStatic } from 'vitest';

const host = '127.0.0.1';
const dataDir = mkdtempSync(join(tmpdir(), 'vessora-start-'));
const runs: Run[] = [];

function listen(port = 0): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject).listen({ port, host, exclusive: true }, () => resolve(server));
  });
}

function close(server: Server): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()));
}

function portOf(server: Server): number {
  const address = server.address();
  if (typeof address !== 'object' || !address) throw new Error('the server listens on no port');
  return address.port;
}

async function freePort(): Promise<number> {
  const server = await listen();
  const port = portOf(server);
  await close(server);
  return port;
}

async function isFree(port: number): Promise<boolean> {
  const server = await listen(port).catch(() => undefined);
  if (server) await close(server);
  return server !== undefined;
}

interface Process {
  pid: number;
  group: number;
  args: string;
}

/** The live processes of this machine (zombies hold nothing and are left out). */
function processes(): Process[] {
  return execFileSync('ps', ['-eo', 'pid=,pgid=,stat=,args='], { encoding: 'utf8' })
    .split('\n')
    .map((line) => /^\s*(\d+)\s+(\d+)\s+(\S+)\s+(.*)$/.exec(line))
    .filter((match) => match !== null && !match[3]?.startsWith('Z'))
    .map((match) => ({ pid: Number(match?.[1]), group: Number(match?.[2]), args: match?.[4] ?? '' }));
}

class Run {
  readonly output: string[] = [];
  readonly exited: Promise<number | null>;
  /** The process groups of the halves, once both listen. */
  groups: number[] = [];
  private readonly script: ChildProcess;

  constructor(
    readonly ports: { standIn: number; app: number },
    command: string[] = [process.execPath, 'scripts/vessora_start.mjs'],
  ) {
    const [program = 'node', ...args] = command;
    this.script = spawn(program, args, {
      env: {
        ...process.env,
        VESSORA_STAND_IN_PORT: String(ports.standIn),
        VESSORA_APP_PORT: String(ports.app),
        VESSORA_STAND_IN_DATA: join(dataDir, String(ports.standIn), 'stand-in'),
        VESSORA_VITE_CACHE: join(dataDir, String(ports.standIn), 'vite'),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      // A group of its own, apart from the test runner's: whatever the run leaves in it can be ended.
      detached: true,
    });
    for (const stream of [this.script.stdout, this.script.stderr]) {
      stream?.setEncoding('utf8').on('data', (chunk: string) => this.output.push(chunk));
    }
    // Once its output is read to the end: whatever still holds the output (a half left behind) keeps it waiting.
    this.exited = new Promise((resolve) => this.script.once('close', (code) => resolve(code)));
    runs.push(this);
  }

  static async onFreePorts(command?: string[]): Promise<Run> {
    return new Run({ standIn: await freePort(), app: await freePort() }, command);
  }

  get text(): string {
    return this.output.join('');
  }

  /** Resolves once the script says the app is running, and notes the halves' process groups. */
  async running(): Promise<void> {
    await new Promise<void>((resolve, reject) => {
      const check = () => {
        if (this.text.includes('is running')) resolve();
      };
      this.script.stdout?.on('data', check);
      void this.exited.then(() => reject(new Error(`npm start ended:\n${this.text}`)));
      check();
    });
    this.groups = this.halves().map((half) => half.group);
  }

  /** The processes that were started for this run's ports (their command lines name them). */
  halves(): Process[] {
    return processes().filter((each) => this.isHalf(each));
  }

  /** What is still alive of this run: the processes of its ports, and everything in its groups. */
  leftOver(): Process[] {
    const groups = [this.script.pid, ...this.groups];
    return processes().filter((each) => this.isHalf(each) || groups.includes(each.group));
  }

  private isHalf(each: Process): boolean {
    return [this.ports.standIn, this.ports.app].some((port) => each.args.includes(`--port ${port}`));
  }

  signal(signal: NodeJS.Signals): void {
    this.script.kill(signal);
  }

  /** Ends whatever a failed test left running. */
  clean(): void {
    for (const each of this.leftOver()) {
      try {
        process.kill(each.pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }
  }
}

afterAll(() => {
  runs.forEach((run) => run.clean());
  rmSync(dataDir, { recursive: true, force: true });
});

/** Nothing of the run is alive, and both its ports can be taken again. */
async function expectNothingLeft(run: Run, expect: ExpectStatic): Promise<void> {
  await expect.poll(() => run.leftOver(), { timeout: 5_000 }).toEqual([]);
  expect([await isFree(run.ports.standIn), await isFree(run.ports.app)]).toEqual([true, true]);
}

describe('npm start', () => {
  it.concurrent.for([
    ['stand-in', 'standIn', 'VESSORA_STAND_IN_PORT'],
    ['app', 'app', 'VESSORA_APP_PORT'],
  ] as const)(
    'refuses a busy port of the %s in one line, and starts nothing',
    { timeout: 30_000 },
    async ([half, key, variable], { expect }) => {
      const holder = await listen();
      try {
        const busy = portOf(holder);
        const other = await freePort();
        const run = new Run(
          key === 'standIn' ? { standIn: busy, app: other } : { standIn: other, app: busy },
        );
        expect(await run.exited).toBe(1);
        const lines = run.text.trim().split('\n');
        expect(lines).toHaveLength(1);
        expect(lines[0]).toContain(`port ${busy} of the ${half} (${variable}) is in use`);
        // The settings it proposes would start: the free port stays, the busy one moves to a free one.
        const proposed = /VESSORA_STAND_IN_PORT=(\d+) VESSORA_APP_PORT=(\d+) npm start$/.exec(lines[0] ?? '');
        const [standIn, app] = [Number(proposed?.[1]), Number(proposed?.[2])];
        const [moved, kept] = key === 'standIn' ? [standIn, app] : [app, standIn];
        expect(kept).toBe(other);
        expect(moved).not.toBe(busy);
        expect(await isFree(moved)).toBe(true);
        expect(run.halves()).toEqual([]);
        expect(await isFree(other)).toBe(true);
      } finally {
        await close(holder);
      }
    },
  );

  it.concurrent.for(['SIGINT', 'SIGTERM', 'SIGHUP'] as const)(
    'stops both halves and all they started on %s',
    { timeout: 30_000 },
    async (signal, { expect }) => {
      const run = await Run.onFreePorts();
      await run.running();
      // Each half leads a group of its own, which the script ends as a whole.
      expect(run.groups).toHaveLength(2);
      expect(run.halves().every((half) => half.pid === half.group)).toBe(true);
      run.signal(signal);
      expect(await run.exited).toBe(0);
      await expectNothingLeft(run, expect);
    },
  );

  it.concurrent(
    'stops both halves when npm start is ended with SIGTERM',
    { timeout: 30_000 },
    async ({ expect }) => {
      // npm ends the shell it runs the script in, which does not pass the signal on.
      const run = await Run.onFreePorts(['npm', 'start']);
      await run.running();
      run.signal('SIGTERM');
      await run.exited;
      await expectNothingLeft(run, expect);
    },
  );

  it.concurrent.for([
    ['stand-in', 'app', 'standIn'],
    ['app', 'stand-in', 'app'],
  ] as const)(
    'stops the other half when the %s dies, and fails',
    { timeout: 30_000 },
    async ([half, other, key], { expect }) => {
      const run = await Run.onFreePorts();
      await run.running();
      const dying = run.halves().find((each) => each.args.includes(`--port ${run.ports[key]}`));
      if (!dying) throw new Error(`no process of the ${half}`);
      process.kill(dying.pid, 'SIGKILL');
      expect(await run.exited).toBe(1);
      expect(run.text).toContain(`The ${half} stopped (SIGKILL); stopping the ${other} too.`);
      await expectNothingLeft(run, expect);
    },
  );
});
