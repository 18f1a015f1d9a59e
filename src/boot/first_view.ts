// The hub's first view drawn into its prerendered markup: the stored coins and hearts, and the
// Start picture's width, exactly as the hub's own first drawing has them.
import { Prefs, type StoreBackend } from '../platform/store.ts';
import { Keys, MAX_HEARTS, Saved } from '../provider/coin_manager.ts';
import { countdownText, loadHearts } from '../screens/heart_supply.ts';
import { coinCountDigits, startButtonWidth } from '../screens/hub_figures.ts';
import { HEART_EMPTY, HEART_FILLED } from '../toolkit/heart_paths.ts';
import type { FirstView } from './handoff.ts';

/** The figures the hub shows at start, read the way the hub reads them. */
export async function readFirstView(backend: StoreBackend): Promise<FirstView> {
  // the hub logs what is wrong with the store once it reads it itself; only the three keys
  // shown are read, however many other keys the site holds
  const prefs = new Prefs(backend, () => {}, [Keys.coins, Keys.hearts, Keys.nextHeartIn]);
  await prefs.load();
  const hearts = loadHearts(
    { hearts: MAX_HEARTS, nextHeartIn: 0 },
    Saved.hearts(prefs),
    Saved.nextHeartIn(prefs),
  );
  return { coins: Saved.coins(prefs), ...hearts };
}

const PREFIX = 'CapacitorStorage.';

/** The web's device store, read only: where the game keeps its values in a browser. */
export const webStoreReader: StoreBackend = {
  async get(key) {
    return localStorage.getItem(PREFIX + key);
  },
  async set() {
    throw new Error('the first view only reads');
  },
  async remove() {
    throw new Error('the first view only reads');
  },
};

/**
 * The prerendered markup carries its inline styles as `data-style`: the page policy allows
 * styles set from a script of the game's own, never in markup.
 */
export function applyStyles(root: Element): void {
  for (const el of root.querySelectorAll<HTMLElement>('[data-style]')) {
    el.style.cssText = el.dataset.style ?? '';
    delete el.dataset.style;
  }
}

/** Draws `view` into the hub's prerendered markup; false when the markup is not the hub's. */
export function fillHub(hub: Element, view: FirstView, screenWidth: number): boolean {
  const counter = hub.querySelector('.coin-counter');
  const count = hub.querySelector<HTMLElement>('.coin-count');
  const hearts = hub.querySelector('.hearts');
  const start = hub.querySelector('.start-button img');
  if (!counter || !count || !hearts || !start) return false;
  const paths = hearts.querySelectorAll('path');
  if (paths.length !== MAX_HEARTS) return false;

  counter.setAttribute('aria-label', `Coins: ${view.coins}`);
  const digits = coinCountDigits(view.coins);
  if (digits) count.dataset.digits = digits;
  else delete count.dataset.digits;
  count.textContent = String(view.coins);

  hearts.setAttribute('aria-label', `Hearts: ${view.hearts} of ${MAX_HEARTS}`);
  paths.forEach((p, i) => {
    const shape = i < view.hearts ? HEART_FILLED : HEART_EMPTY;
    p.setAttribute('fill', shape.fill);
    p.setAttribute('d', shape.d);
  });
  hub.querySelector('.heart-countdown')?.remove();
  const countdown = countdownText(view);
  if (countdown !== null) {
    const timer = hub.ownerDocument.createElement('span');
    timer.className = 'heart-countdown';
    timer.setAttribute('role', 'timer');
    timer.textContent = countdown;
    hearts.after(timer);
  }

  start.setAttribute('width', String(startButtonWidth(screenWidth)));
  return true;
}
