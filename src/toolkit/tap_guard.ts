// A quick second tap on a dialog's button lands on whatever lay beneath it once the dialog has
// gone (a tile, another price). Taps at the spot that closed a dialog, on the screen that lay
// beneath it, are swallowed for a moment. Times are the events' own, so a held page clock
// cannot stretch the moment.

/** how long after a close a tap at the same spot is taken as part of the closing tap */
export const TAP_GUARD_MS = 500;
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
  if (guarded(e)) {
    // a quick run of taps is one: each swallowed tap holds the guard a moment longer
    if (e.type === 'pointerdown') guard!.at = e.timeStamp;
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
    lastTap = guard = null;
    lastPointer = '';
  };
}

/** A dialog is closing, maybe by a tap: further taps at that spot go nowhere for a moment. */
export function guardClosingTap(): void {
  if (!lastTap || lastTap.mouse) return;
  guard = { ...lastTap, beneath: new Set(document.querySelectorAll('[data-screen]')) };
}
