// Which app shell the page runs in, told the way the shells' own bridge tells it. A browser never
// needs the shell library, so the page does not load it to ask.

interface ShellWindow {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/** 'android', 'ios' or 'web' (a browser). */
export function shellPlatform(win: ShellWindow = globalThis as ShellWindow): string {
  const custom = win.CapacitorCustomPlatform?.name;
  if (custom) return custom;
  if (win.androidBridge) return 'android';
  if (win.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

export function inAppShell(win?: ShellWindow): boolean {
  return shellPlatform(win) !== 'web';
}
