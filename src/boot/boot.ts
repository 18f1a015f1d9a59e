// The page's first script: it shows the prerendered hub with the stored coins and hearts and
// starts its animation, then loads the game, which takes over the same markup.
import '../fonts.css';
import '../styles.css';
import '../screens/start_screen.css';
import './boot.css';
import { applyStyles, fillHub, readFirstView, webStoreReader } from './first_view.ts';
import {
  GAME_CODE_LINKS,
  holdTaps,
  leaveFirstView,
  leaveLoop,
  nextTask,
  type RunningLoop,
} from './handoff.ts';
import { PENDING_IMPORT } from '../platform/backup_files.ts';
import { inAppShell } from '../platform/shell.ts';
import { Keys } from '../provider/coin_manager.ts';
import { spendHeart } from '../screens/heart_supply.ts';
import { frameSize } from '../toolkit/frame_size.ts';
import { preloadScriptFace } from '../toolkit/font_preload.ts';
// the player comes with this script, not a task after it: its data asked for at once
import { startLoop } from '../toolkit/lottie_start.ts';

const HUB_ANIMATION = 'assets/animations/main_bg.json';
/** the game comes after the first view, or after this long if the view cannot complete */
const GAME_WAIT_MS = 1_500;

/** The stored language's script face, asked for before anything draws text with it. */
async function preloadStoredFace(): Promise<void> {
  let code: unknown = null;
  try {
    code = JSON.parse((await webStoreReader.get(Keys.language)) ?? 'null');
  } catch {
    // unreadable, or no storage at all: the game shows English, which needs no face of its own
  }
  if (typeof code === 'string') preloadScriptFace(code);
}

function importWaits(): boolean {
  try {
    return sessionStorage.getItem(PENDING_IMPORT) !== null;
  } catch {
    return false;
  }
}

async function showHub(root: HTMLElement): Promise<void> {
  void preloadStoredFace();
  const hub = root.querySelector('.hub');
  if (!hub) return;
  if (importWaits()) {
    // a save is about to be imported: the hub must start from it, not from what it replaces
    root.replaceChildren();
    return;
  }
  let view;
  try {
    view = await readFirstView(webStoreReader);
  } catch {
    view = null;
  }
  applyStyles(root);
  const width = frameSize(window.innerWidth, window.innerHeight).width;
  if (!view || !fillHub(hub, view, width)) {
    // the game draws the hub itself, as without a prerendered page
    root.replaceChildren();
    return;
  }
  leaveFirstView(view);
  holdTaps(root, (button) => {
    // Start answered here: a slow phone shows the heart spent at once, and the hub, once it has
    // come, spends that heart in the store and opens the avatars; with no heart the hub's own
    // notice answers
    if (button.getAttribute('aria-label') !== 'Start') return false;
    const spent = spendHeart(view);
    if (!spent) return false;
    const shown = { ...view, ...spent };
    fillHub(hub, shown, width);
    leaveFirstView(shown);
    return true;
  });
  delete root.dataset.prerendered;

  const start = hub.querySelector<HTMLImageElement>('.start-button img');
  const startShown = new Promise<void>((resolve) => {
    if (!start || start.complete) resolve();
    else start.onload = start.onerror = () => resolve();
  });
  const container = hub.querySelector('.hub-animation');
  let framed = (): void => {};
  const frameDrawn = new Promise<void>((resolve) => (framed = resolve));
  const loaded = !container
    ? Promise.resolve()
    : new Promise<void>((resolve) => {
        const done = (): void => {
          framed();
          resolve();
        };
        let item;
        try {
          // the first frame now; it plays once the game has taken over, so that a slow phone
          // spends its first moments on the game rather than on the animation's frames
          item = startLoop(container, HUB_ANIMATION, false);
        } catch {
          // the hub shows without its animation; the game's own player tries again
          done();
          return;
        }
        const running: RunningLoop = { container, item, drawn: false };
        leaveLoop(running);
        // the player draws its first frame right after its data, in the same task; it tells
        // so only a timer later, and a held clock holds that
        item.addEventListener('data_ready', () =>
          queueMicrotask(() => {
            if ((item as { isLoaded?: boolean }).isLoaded) framed();
          }),
        );
        item.addEventListener('DOMLoaded', () => {
          running.drawn = true;
          done();
        });
        item.addEventListener('data_failed', done);
      });
  if (!container) framed();
  void Promise.all([startShown, loaded]).then(() => performance.mark('hub-ready'));
  await frameDrawn;
}

async function boot(): Promise<void> {
  const root = document.getElementById('root');
  if (root?.dataset.prerendered !== undefined) {
    // in an app shell the store is native, out of reach here
    if (inAppShell()) {
      root.replaceChildren();
      delete root.dataset.prerendered;
    } else {
      await Promise.race([
        showHub(root).catch(() => undefined),
        new Promise((r) => setTimeout(r, GAME_WAIT_MS)),
      ]);
      // a page the first view could not use is drawn by the game
      delete root.dataset.prerendered;
    }
  }
  fetchGameCode();
  // the framework first, in a task of its own: a tap at the first view is answered between the
  // two instead of after all of the game's code
  await import('react-dom/client');
  await nextTask();
  await import('../main.tsx');
}

/**
 * The built page holds the game's code links back in a template until now, so on a slow line
 * the first view's files and pictures have the connection to themselves.
 */
function fetchGameCode(): void {
  const links = document.getElementById(GAME_CODE_LINKS);
  if (links instanceof HTMLTemplateElement) document.head.append(links.content.cloneNode(true));
}

void boot();
