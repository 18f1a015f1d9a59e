/**
 * The programs the tests run that npm does not bring: the system Chromium for the browser
 * tests, and for the engine suite WebKitGTK's driver, Firefox ESR, an X server and a sound
 * server. `tsx tools/system_tools.ts` names each missing one with the command that installs
 * it; `--install` installs them with apt-get when run as root on Debian or Ubuntu (`--sudo`
 * lets a non-root user do it through sudo), then looks again.
 */
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';

export interface Tool {
  /** what the line calls it */
  name: string;
  /** who needs it */
  use: string;
  /** the Debian package that brings it */
  pkg: string;
  /** where it is, or null */
  find(): string | null;
}

/** The first of these names that is an executable on PATH. */
export function onPath(...names: string[]): string | null {
  for (const name of names) {
    for (const dir of (process.env.PATH ?? '').split(delimiter)) {
      if (!dir) continue;
      const file = join(dir, name);
      try {
        accessSync(file, constants.X_OK);
        return file;
      } catch {
        // not in this folder
      }
    }
  }
  return null;
}

const fromEnv = (name: string): string | null => {
  const v = process.env[name];
  return v && existsSync(v) ? v : null;
};

export const MINIBROWSER_PATHS = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/libexec/webkit2gtk-4.1/MiniBrowser',
];

export const tools = {
  chromium: {
    name: 'Chromium',
    use: 'the browser tests',
    pkg: 'chromium',
    find: () => fromEnv('CHROMIUM_PATH') ?? onPath('chromium', 'chromium-browser'),
  },
  xvfb: { name: 'Xvfb', use: 'the engine suite', pkg: 'xvfb', find: () => onPath('Xvfb') },
  pulseaudio: {
    name: 'pulseaudio',
    use: 'the engine suite',
    pkg: 'pulseaudio',
    find: () => onPath('pulseaudio'),
  },
  pactl: {
    name: 'pactl',
    use: 'the engine suite',
    pkg: 'pulseaudio-utils',
    find: () => onPath('pactl'),
  },
  webkitDriver: {
    name: 'WebKitWebDriver',
    use: 'the engine suite',
    pkg: 'webkit2gtk-driver',
    find: () => onPath('WebKitWebDriver'),
  },
  miniBrowser: {
    name: 'MiniBrowser (WebKitGTK)',
    use: 'the engine suite',
    pkg: 'libwebkit2gtk-4.1-0',
    find: () => fromEnv('MINIBROWSER_PATH') ?? MINIBROWSER_PATHS.find((p) => existsSync(p)) ?? null,
  },
  firefox: {
    name: 'Firefox',
    use: 'the engine suite',
    pkg: 'firefox-esr',
    find: () => fromEnv('FIREFOX_PATH') ?? onPath('firefox-esr', 'firefox'),
  },
} satisfies Record<string, Tool>;

export const allTools: Tool[] = Object.values(tools);

export const missing = (list: Tool[]): Tool[] => list.filter((t) => !t.find());

const isRoot = () => process.getuid?.() === 0;

/** One line per missing tool: what it is, who needs it, and how to install it. */
export function missingLines(list: Tool[]): string[] {
  const sudo = isRoot() ? '' : 'sudo ';
  return list.map(
    (t) =>
      `missing: ${t.name}, for ${t.use}: install it with \`${sudo}apt-get install -y ${t.pkg}\``,
  );
}

function debianLike(): boolean {
  try {
    const release = readFileSync('/etc/os-release', 'utf8');
    return /^(ID|ID_LIKE)=.*\b(debian|ubuntu)\b/m.test(release);
  } catch {
    return false;
  }
}

function aptInstall(packages: string[], sudo: boolean): boolean {
  const run = (args: string[]) => {
    const [command, ...rest] = sudo && !isRoot() ? ['sudo', ...args] : args;
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    return spawnSync(command, rest, { stdio: 'inherit', env }).status === 0;
  };
  console.log(`installing ${packages.join(' ')} with apt-get`);
  return (
    run(['apt-get', 'update']) &&
    run(['apt-get', 'install', '-y', '--no-install-recommends', ...packages])
  );
}

/**
 * Looks for the tools; with `install`, fetches the missing ones where this machine allows it.
 * Returns the lines for what is still missing (empty when all are there).
 */
export function ensureTools(list: Tool[], { install = false, sudo = false } = {}): string[] {
  let gone = missing(list);
  if (gone.length && install && (isRoot() || sudo) && debianLike() && onPath('apt-get')) {
    if (!aptInstall([...new Set(gone.map((t) => t.pkg))], sudo)) {
      console.log('apt-get failed; see its output above');
    }
    gone = missing(list);
  }
  return missingLines(gone);
}

// as a command: npm test runs it first, .ci/run before anything else
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2);
  const lines = ensureTools(allTools, {
    install: args.includes('--install'),
    sudo: args.includes('--sudo'),
  });
  for (const line of lines) console.error(line);
  if (lines.length) process.exitCode = 1;
}
