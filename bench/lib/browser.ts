import { execSync } from 'node:child_process';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

/**
 * Software compositing: real 60 Hz frames without a GPU.
 *
 * Source positions are made with the code. The driver's devtools connection makes V8 record
 * every new `Error` with the line of each frame, and without this flag that means parsing each
 * function on the stack again. React makes four errors as it loads, inside one 200 kB function:
 * 15–20 ms at 1× that a phone, with no devtools attached, never spends (3 ms there).
 */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
  '--js-flags=--no-enable-lazy-source-positions',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs });
}

export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
} as const;

export const tablet = {
  viewport: { width: 820, height: 1180 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
} as const;

export type Device = typeof phone | typeof tablet;

export interface Tab {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** A fresh phone (or tablet) context with one page and its CDP session, the CPU slowed `cpu` times. */
export async function openTab(
  browser: Browser,
  baseURL: string,
  cpu: number,
  stored: Record<string, unknown> = {},
  device: Device = phone,
): Promise<Tab> {
  const context = await browser.newContext({ ...device, baseURL, serviceWorkers: 'block' });
  // tsx names inner functions with a helper; the page scripts we send along need it too
  await context.addInitScript('globalThis.__name ??= (f) => f;');
  await context.addInitScript((values) => {
    if (sessionStorage.getItem('bench-seeded')) return;
    sessionStorage.setItem('bench-seeded', '1');
    for (const [k, v] of Object.entries(values)) {
      localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    }
  }, stored);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page, cdp, close: () => context.close() };
}

/** `promise`, or an error saying `what` once `ms` have passed without it. */
export async function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(what)), ms);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}
