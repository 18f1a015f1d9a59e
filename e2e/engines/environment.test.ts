// @vitest-environment node
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';

const fixture = fileURLToPath(new URL('./fixtures/holds_a_child.ts', import.meta.url));

/**
 * Signal 0 delivers nothing and only checks that the pid can be signalled; a throw, as for a
 * process that is gone, counts as not alive.
 */
function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

describe('the engine suite’s children', () => {
  it('are stopped when the suite itself is killed, with no exit handler run', async () => {
    const suite = spawn(process.execPath, ['--import', 'tsx', fixture], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const pid = await new Promise<number>((resolve, reject) => {
      suite.stdout.once('data', (d: Buffer) => resolve(Number(d.toString().trim())));
      // Without this, a fixture that dies before printing a pid would leave the promise pending;
      // once the pid has resolved it, the later exit changes nothing.
      suite.once('exit', () => reject(new Error('the suite ended before starting its child')));
    });
    expect(alive(pid)).toBe(true);
    suite.kill('SIGKILL');
    await vi.waitFor(() => expect(alive(pid)).toBe(false), { timeout: 15_000, interval: 100 });
  });
});
