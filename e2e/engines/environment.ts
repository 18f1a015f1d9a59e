import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preview, type Plugin } from 'vite';

/** The blank page the suite opens first: same origin as the game, so storage and popups are
 * shared with it, and served under the same headers. */
export const BLANK_PATH = '/__engines/blank';

export interface Environment {
  /** for the browsers: DISPLAY and PULSE_SERVER of our own X server and sound server */
  env: NodeJS.ProcessEnv;
  origin: string;
  dir: string;
  close(): Promise<void>;
}

/** How long a step may take: generous, for a machine busy with other work; a passing run
 * waits only as long as the game takes. */
export const PATIENCE_MS = 20_000;

/** Thrown from a probe when waiting longer cannot help (a program that is gone). */
export class GaveUp extends Error {}

/** Polls until the probe gives a value; the last error it threw explains a timeout. */
export async function until<T>(
  what: string,
  probe: () => Promise<T | undefined | null | false> | T | undefined | null | false,
  timeoutMs = PATIENCE_MS,
  everyMs = 50,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  let last: unknown;
  for (;;) {
    try {
      const v = await probe();
      if (v !== undefined && v !== null && v !== false) return v as T;
      last = undefined;
    } catch (e) {
      if (e instanceof GaveUp) throw e;
      last = e;
    }
    if (Date.now() > end) {
      const why = last instanceof Error ? `: ${last.message}` : '';
      throw new Error(`timed out waiting for ${what}${why}`);
    }
    await new Promise((r) => setTimeout(r, everyMs));
  }
}

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

const logs = new WeakMap<ChildProcess, Buffer[]>();
const spawnErrors = new WeakMap<ChildProcess, Error>();
/** Every child still to be stopped: each leads a process group of its own, so what it starts
 * (the driver's browser, the browser's helpers) goes with it. */
const live = new Set<ChildProcess>();

function signalGroup(child: ChildProcess, signal: NodeJS.Signals | 0): boolean {
  if (child.pid === undefined) return false;
  try {
    process.kill(-child.pid, signal);
    return true;
  } catch {
    return false;
  }
}

function sleepSync(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

// however the suite ends (a failure, an uncaught error, Ctrl-C), nothing it started lives on
const scratch = new Set<string>();
process.on('exit', () => {
  for (const c of live) signalGroup(c, 'SIGTERM');
  for (let i = 0; i < 20 && [...live].some((c) => signalGroup(c, 0)); i++) sleepSync(50);
  for (const c of live) signalGroup(c, 'SIGKILL');
  for (const dir of scratch) rmSync(dir, { recursive: true, force: true });
});
for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
  ['SIGHUP', 129],
] as const) {
  process.once(signal, () => process.exit(code));
}

/**
 * A killed suite runs no exit handler (SIGKILL, an out-of-memory kill), so a guard of its own
 * group holds the children's group ids on its stdin and, when that pipe closes with the suite,
 * stops the groups still there.
 */
const GUARD_SCRIPT = [
  'groups=""',
  'while read -r g; do groups="$groups $g"; done',
  'for g in $groups; do kill -TERM "-$g" 2>/dev/null; done',
  'sleep 1',
  'for g in $groups; do kill -KILL "-$g" 2>/dev/null; done',
].join('\n');
let guard: ChildProcess | undefined;

function guarded(child: ChildProcess): void {
  if (child.pid === undefined) return;
  if (!guard) {
    guard = spawn('sh', ['-c', GUARD_SCRIPT], {
      stdio: ['pipe', 'ignore', 'ignore'],
      detached: true,
    });
    guard.on('error', () => undefined);
    guard.unref();
    (guard.stdin as unknown as { unref?: () => void }).unref?.();
  }
  guard.stdin?.write(`${child.pid}\n`);
}

/** Starts a child that lives as long as the suite, keeping its output for a failure's report. */
export function startChild(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  extraFds: 'pipe'[] = [],
): ChildProcess {
  const child = spawn(command, args, {
    env,
    stdio: ['ignore', 'pipe', 'pipe', ...extraFds],
    detached: true,
  });
  const log: Buffer[] = [];
  logs.set(child, log);
  live.add(child);
  guarded(child);
  // a missing program is an error event, not a throw: keep it for whoever waits on the child
  child.on('error', (e) => spawnErrors.set(child, e));
  child.stdout?.on('data', (d: Buffer) => log.push(d));
  child.stderr?.on('data', (d: Buffer) => log.push(d));
  return child;
}

export function logOf(child: ChildProcess): string {
  return Buffer.concat(logs.get(child) ?? []).toString();
}

/** Throws if the child could not start or has ended, with what it said. */
export function checkAlive(child: ChildProcess, name: string): void {
  const error = spawnErrors.get(child);
  if (error) throw new GaveUp(`${name} could not start: ${error.message}`);
  if (child.exitCode !== null || child.signalCode !== null) {
    throw new GaveUp(`${name} exited (${child.exitCode ?? child.signalCode}): ${logOf(child)}`);
  }
}

export async function stop(child: ChildProcess | undefined): Promise<void> {
  if (!child) return;
  if (child.pid !== undefined && child.exitCode === null && child.signalCode === null) {
    const gone = new Promise<void>((r) => child.once('exit', () => r()));
    signalGroup(child, 'SIGTERM');
    const timer = setTimeout(() => signalGroup(child, 'SIGKILL'), 3_000);
    await gone;
    clearTimeout(timer);
  }
  // the rest of its group had the same signal; give it a moment, then make sure
  for (let i = 0; i < 20 && signalGroup(child, 0); i++) await new Promise((r) => setTimeout(r, 50));
  signalGroup(child, 'SIGKILL');
  live.delete(child);
}

/** An X server on a display nobody else uses; it names the display on the given fd. */
async function startXvfb(): Promise<{ child: ChildProcess; display: string }> {
  const child = startChild(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    process.env,
    ['pipe'],
  );
  const fd = child.stdio[3] as NodeJS.ReadableStream;
  let text = '';
  fd.on('data', (d: Buffer) => (text += d.toString()));
  const display = await until(
    'Xvfb to name its display',
    () => {
      checkAlive(child, 'Xvfb');
      return /^\d+\n/.test(text) ? `:${text.trim()}` : undefined;
    },
    15_000,
  );
  return { child, display };
}

/** A sound server of our own with a sink that plays into nothing: without an output device
 * Firefox keeps every AudioContext suspended. It runs at 48 kHz, as most phones do, so the
 * sound library's swap of a context at another rate than its own is played through too. */
async function startPulse(dir: string): Promise<{ child: ChildProcess; server: string }> {
  const socket = join(dir, 'pulse-native');
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    HOME: dir,
    PULSE_RUNTIME_PATH: dir,
    PULSE_STATE_PATH: dir,
    XDG_RUNTIME_DIR: dir,
  };
  delete env.DISPLAY;
  const child = startChild(
    'pulseaudio',
    [
      '--daemonize=no',
      '--use-pid-file=no',
      '--exit-idle-time=-1',
      '--disable-shm=yes',
      '-n',
      '--load=module-null-sink sink_name=engines rate=48000',
      `--load=module-native-protocol-unix socket=${socket} auth-anonymous=1`,
    ],
    env,
  );
  const server = `unix:${socket}`;
  await until(
    'PulseAudio to take connections',
    async () => {
      checkAlive(child, 'pulseaudio');
      return (await run('pactl', ['info'], { ...env, PULSE_SERVER: server })).includes(
        'Default Sink: engines',
      );
    },
    15_000,
    100,
  );
  return { child, server };
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<string> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'ignore'] });
    let out = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.on('error', () => resolve(''));
    child.on('exit', () => resolve(out));
  });
}

/** Serves a blank page beside the built game, under the headers the game gets. */
function blankPage(): Plugin {
  return {
    name: 'engines-blank-page',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url !== BLANK_PATH) return next();
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.end('<!doctype html><html lang="en"><title>blank</title><body></body></html>');
      });
    },
  };
}

export async function startEnvironment(): Promise<Environment> {
  const dir = mkdtempSync(join(tmpdir(), 'nomfest-engines-'));
  scratch.add(dir);
  const children: ChildProcess[] = [];
  const closeAll = async () => {
    for (const c of children.reverse()) await stop(c);
  };
  try {
    const x = await startXvfb();
    children.push(x.child);
    const pulse = await startPulse(dir);
    children.push(pulse.child);
    const port = await freePort();
    const server = await preview({
      logLevel: 'warn',
      plugins: [blankPage()],
      preview: { host: '127.0.0.1', port, strictPort: true, open: false },
    });
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      DISPLAY: x.display,
      PULSE_SERVER: pulse.server,
      // no user's settings or desktop bus reach the browsers
      HOME: dir,
      XDG_RUNTIME_DIR: dir,
      XDG_CONFIG_HOME: join(dir, 'config'),
      XDG_CACHE_HOME: join(dir, 'cache'),
      XDG_DATA_HOME: join(dir, 'data'),
      DBUS_SESSION_BUS_ADDRESS: 'disabled:',
      NO_AT_BRIDGE: '1',
    };
    return {
      env,
      dir,
      origin: `http://127.0.0.1:${port}`,
      async close() {
        await new Promise<void>((r) => server.httpServer.close(() => r()));
        await closeAll();
        rmSync(dir, { recursive: true, force: true });
        scratch.delete(dir);
      },
    };
  } catch (e) {
    await closeAll();
    rmSync(dir, { recursive: true, force: true });
    scratch.delete(dir);
    throw e;
  }
}
