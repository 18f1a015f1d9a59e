// A quick second tap on a dialog's button lands on whatever lay beneath it once the dialog has
// gone (a tile, another price). A tap that is the second half of the closing tap's double tap
// (at its spot, on the screen that lay beneath it, within the platform's double-tap time) is
// swallowed; any later tap is the player's own and goes through. Swallowed taps do not stretch
// that time, and a tap is swallowed or let through whole, from its press to its click. Times
// are the events' own, so a held page clock cannot stretch the moment.

/** how long after a close a tap at the same spot is taken as part of the closing tap: the
 * platforms' double-tap time */
export const TAP_GUARD_MS = 300;
/** how near the closing tap a later tap must be to count as the same spot, in CSS pixels */
export const TAP_GUARD_RADIUS = 48;

interface Spot {
  x: number;
  y: number;
  at: number;
  /** made with a mouse, which clicks where it is aimed: only a finger's quick taps run on */
  mouse: boolean;
}

let lastTap: Spot | null = null;
/** the kind of the last pointer; the mouse events a touch also fires carry none */
let lastPointer = '';
let guard: (Spot & { beneath: Set<Element> }) | null = null;
/** whether the tap now under way (from its press on) is swallowed */
let swallowing: boolean | null = null;
let installed = 0;

function guarded(e: MouseEvent): boolean {
  if (!guard || e.timeStamp - guard.at > TAP_GUARD_MS) return false;
  if (Math.hypot(e.clientX - guard.x, e.clientY - guard.y) > TAP_GUARD_RADIUS) return false;
  // a screen or dialog that came after the close was never beneath it
  const screen = e.target instanceof Element ? e.target.closest('[data-screen]') : null;
  return screen !== null && guard.beneath.has(screen);
}

function onTap(e: MouseEvent): void {
  // a click from the keyboard has no position and is never a stray tap
  if (e.type === 'click' && e.detail === 0) return;
  // a tap is judged at its press; a touch's mouse events come after its pointer events
  const press = e.type === 'pointerdown' || (e.type === 'mousedown' && swallowing === null);
  if (press) swallowing = guarded(e);
  const swallow = swallowing ?? guarded(e);
  if (e.type === 'click') swallowing = null;
  if (swallow) {
    e.stopPropagation();
    e.preventDefault();
    return;
  }
  if ('pointerType' in e && typeof e.pointerType === 'string' && e.pointerType) {
    lastPointer = e.pointerType;
  }
  lastTap = { x: e.clientX, y: e.clientY, at: e.timeStamp, mouse: lastPointer === 'mouse' };
}

const types = ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click'] as const;

/** Watches taps on the page; the returned function stops it. */
export function installTapGuard(): () => void {
  if (installed++ === 0) for (const t of types) window.addEventListener(t, onTap, true);
  return () => {
    if (--installed > 0) return;
    for (const t of types) window.removeEventListener(t, onTap, true);
    lastTap = guard = swallowing = null;
    lastPointer = '';
  };
}

/** A dialog is closing, maybe by a tap: further taps at that spot go nowhere for a moment. */
export function guardClosingTap(): void {
  if (!lastTap || lastTap.mouse) return;
  guard = { ...lastTap, beneath: new Set(document.querySelectorAll('[data-screen]')) };
}
