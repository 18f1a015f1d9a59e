/**
 * When the audio output may be set up. Setting it up holds a phone's page for tens of
 * milliseconds, and a browser that keeps sound back until the first tap could not play through
 * it anyway: there the set-up waits for that tap, and for the tap's own frame to be drawn, so
 * neither the load nor the tap pays for it. Such a browser still lets sound start once the page
 * has had a tap. Apple's engine starts sound only from inside the tap itself: there the output
 * is set up at once, suspended, and the player's unlock starts it at the tap.
 */

type AutoplayPolicy = 'allowed' | 'allowed-muted' | 'disallowed';
interface SoundNavigator {
  vendor?: string;
  userActivation?: { hasBeenActive: boolean };
  getAutoplayPolicy?: (kind: 'audiocontext') => AutoplayPolicy;
}

/** the input events that can give a page its first activation */
const ACTIVATING = ['pointerdown', 'pointerup', 'mousedown', 'touchend', 'keydown', 'click'];

function hasBeenActive(nav: SoundNavigator): boolean | undefined {
  return nav.userActivation?.hasBeenActive;
}

/** Whether the browser would hold sound back on this page until a tap. */
async function heldUntilTap(win: Window & typeof globalThis): Promise<boolean> {
  const nav = win.navigator as SoundNavigator;
  if (hasBeenActive(nav) || (nav.vendor ?? '').startsWith('Apple')) return false;
  if (typeof nav.getAutoplayPolicy === 'function') {
    try {
      return nav.getAutoplayPolicy('audiocontext') !== 'allowed';
    } catch {
      return false;
    }
  }
  if (typeof win.Audio !== 'function') return false;
  // a play() with no file is refused at once where the page may not play yet, and otherwise
  // waits for a file that never comes; it loads nothing either way
  let refused = false;
  try {
    const probe = new win.Audio();
    probe.play().catch((err: unknown) => {
      refused ||= err instanceof Error && err.name === 'NotAllowedError';
    });
    await new Promise((resolve) => win.setTimeout(resolve, 0));
    probe.pause();
  } catch {
    return false;
  }
  return refused;
}

function firstTapDrawn(win: Window): Promise<void> {
  const nav = win.navigator as SoundNavigator;
  return new Promise((resolve) => {
    // a tap while the browser was asked
    if (hasBeenActive(nav)) {
      resolve();
      return;
    }
    const heard = (): void => {
      // a touch's first contact, or Escape, does not let the page play yet
      if (hasBeenActive(nav) === false) return;
      for (const type of ACTIVATING) win.removeEventListener(type, heard, true);
      win.requestAnimationFrame(() => win.setTimeout(resolve, 0));
    };
    for (const type of ACTIVATING) {
      win.addEventListener(type, heard, { capture: true, passive: true });
    }
  });
}

/** Resolves once the audio output may be set up: at once, or after the page's first tap. */
export async function whenSoundMayStart(win: Window & typeof globalThis = window): Promise<void> {
  if (await heldUntilTap(win)) await firstTapDrawn(win);
}
