import { spawn, execSync, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

/** A port the system has just handed out, so runs side by side never meet on one. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

export function build(outDir: string): void {
  execSync(`npx vite build --outDir ${outDir} --emptyOutDir --manifest --logLevel warn`, {
    stdio: 'inherit',
  });
}

export interface Server {
  url: string;
  stop(): void;
}

/** Serves the built game with Vite's preview server until stopped. */
export async function serve(outDir: string): Promise<Server> {
  const port = await freePort();
  const child: ChildProcess = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      outDir,
      '--port',
      String(port),
      '--strictPort',
      '--host',
      '127.0.0.1',
      // others' browser tests may be previewing the same project at the same time
      '--bypass-lock',
    ],
    { stdio: ['ignore', 'pipe', 'inherit'], detached: true },
  );
  const url = `http://127.0.0.1:${port}/`;
  const stop = (): void => {
    if (child.pid && child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };
  process.on('exit', stop);
  for (let i = 0; i < 200 && child.exitCode === null; i++) {
    try {
      const res = await fetch(url);
      if (res.ok) return { url, stop };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  stop();
  throw new Error(`preview server did not answer on ${url}`);
}
