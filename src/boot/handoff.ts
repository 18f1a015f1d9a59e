// What the page's first script hands to the game once the framework has come: the figures it
// drew, the hub's running animation and a tap that came before anything could answer it.

export interface FirstView {
  coins: number;
  hearts: number;
  nextHeartIn: number;
}

export interface LoopItem {
  play(): void;
  pause(): void;
  goToAndStop(frame: number, isFrame: boolean): void;
  setSubframe(on: boolean): void;
  readonly totalFrames: number;
  destroy(): void;
  addEventListener(name: string, cb: () => void): void;
}

export interface RunningLoop {
  container: Element;
  item: LoopItem;
  drawn: boolean;
}

/** the built page's template of the game's code links, added by the first script */
export const GAME_CODE_LINKS = 'game-code';

let firstView: FirstView | null = null;
let loop: RunningLoop | null = null;
let heldTap: HTMLElement | null = null;
let holding = false;
/** the first script answered a tap on Start itself: the hub spends the heart it showed spent */
let startAnswered = false;
/** from the game's first drawing on, the markup is the framework's: taps are only kept */
let drawing = false;

export function leaveFirstView(view: FirstView): void {
  firstView = view;
}

/** What the page shows before the store is read; the hub draws it until it has read its own. */
export function peekFirstView(): FirstView | null {
  return firstView;
}

/** Once: only the hub's first drawing matches the prerendered page. */
export function takeFirstView(): FirstView | null {
  const v = firstView;
  firstView = null;
  return v;
}

export function leaveLoop(running: RunningLoop): void {
  loop = running;
}

/** The animation already playing in `container`, if the first script started one there. */
export function takeLoop(container: Element): RunningLoop | null {
  if (!loop || loop.container !== container) return null;
  const l = loop;
  loop = null;
  return l;
}

/**
 * Keeps the first button tapped before the game has drawn, to be answered once it has; later
 * taps until then are the same impatient press. `answer` may answer the tap at once instead
 * (true), while the markup is still the page's own.
 */
export function holdTaps(root: HTMLElement, answer?: (button: HTMLElement) => boolean): void {
  holding = true;
  root.addEventListener(
    'click',
    (e) => {
      if (!holding) return;
      // while the game hydrates it listens too: until it has drawn, a tap is only kept
      e.stopImmediatePropagation();
      const button = (e.target as Element | null)?.closest?.('button');
      if (!button || !root.contains(button) || heldTap || startAnswered) return;
      if (!drawing && answer?.(button)) startAnswered = true;
      else heldTap = button;
    },
    { capture: true },
  );
}

/** The game starts drawing over the markup: from now on a tap is only kept for it. */
export function gameDrawing(): void {
  drawing = true;
}

export function peekStartAnswer(): boolean {
  return startAnswered;
}

/** Whether the first script answered a Start tap (once). */
export function takeStartAnswer(): boolean {
  const a = startAnswered;
  startAnswered = false;
  return a;
}

/** From now on the game answers; gives the tap held until then (once). */
export function releaseTaps(): HTMLElement | null {
  holding = false;
  const t = heldTap;
  heldTap = null;
  return t;
}

/** A message, not a timer: input waiting meanwhile goes first, and a held clock holds nothing. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
