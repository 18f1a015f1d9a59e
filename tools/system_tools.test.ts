/*
 * Checks the tool lookup against a throwaway folder that stands in for the whole PATH, so what the
 * machine has installed hardly matters. Setup builds the folder and stubs the environment before
 * each test, and teardown undoes both. The first two cases call the lookup and the message builder
 * in this process; the last runs the script as a child, which inherits the stubbed environment.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { missing, missingLines, tools } from './system_tools.ts';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..');

// a PATH of one folder: an executable Xvfb, a pulseaudio that cannot be run
let dir = '';
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'nomfest-tools-'));
  writeFileSync(join(dir, 'Xvfb'), '#!/bin/sh\n');
  chmodSync(join(dir, 'Xvfb'), 0o755);
  writeFileSync(join(dir, 'pulseaudio'), '');
  vi.stubEnv('PATH', dir);
  // A path that does not exist makes the lookup fall through to PATH, whatever the machine's own
  // setting.
  vi.stubEnv('CHROMIUM_PATH', join(dir, 'no-such-chromium'));
});
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

describe('system tools', () => {
  it('finds only executables, and a named browser only where it is', () => {
    const list = [tools.chromium, tools.xvfb, tools.pulseaudio];
    expect(missing(list).map((t) => t.name)).toEqual(['Chromium', 'pulseaudio']);
    writeFileSync(join(dir, 'chromium'), '#!/bin/sh\n');
    chmodSync(join(dir, 'chromium'), 0o755);
    vi.stubEnv('CHROMIUM_PATH', join(dir, 'chromium'));
    expect(missing(list).map((t) => t.name)).toEqual(['pulseaudio']);
  });

  it.each([
    [0, ''],
    [1000, 'sudo '],
  ])('names each missing tool and its install command (uid %i)', (uid, sudo) => {
    // The uid is read on each call, so the mock decides the prefix: 0 gives none, 1000 gives `sudo
    // `.
    vi.spyOn(process, 'getuid').mockReturnValue(uid);
    expect(missingLines([tools.pactl, tools.webkitDriver])).toEqual([
      `missing: pactl, for the engine suite: install it with \`${sudo}apt-get install -y pulseaudio-utils\``,
      `missing: WebKitWebDriver, for the engine suite: install it with \`${sudo}apt-get install -y webkit2gtk-driver\``,
    ]);
  });

  it('as a command, prints a line per missing tool and fails', () => {
    const tsx = join(repo, 'node_modules', '.bin', 'tsx');
    // Node is started by its full path because the child's PATH holds only the test folder.
    const run = spawnSync(process.execPath, [tsx, join(repo, 'tools', 'system_tools.ts')], {
      env: { ...process.env, PATH: dir, FIREFOX_PATH: '', MINIBROWSER_PATH: '' },
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    const lines = run.stderr.trim().split('\n');
    // Lines follow the order of `tools`, cut at the first comma. MiniBrowser is also sought at
    // fixed system paths, which PATH cannot hide, so its line depends on the machine.
    expect(lines.map((l) => l.split(',')[0])).toEqual([
      'missing: Chromium',
      'missing: pulseaudio',
      'missing: pactl',
      'missing: WebKitWebDriver',
      ...(missing([tools.miniBrowser]).length ? ['missing: MiniBrowser (WebKitGTK)'] : []),
      'missing: Firefox',
    ]);
  }, 30_000);
});
