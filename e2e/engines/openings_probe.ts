/**
 * Screens opening, seen from the page: every frame for a moment after a screen's section comes,
 * the gaps between them, and whether its background (a picture over much of the screen) was
 * loaded and decoded when it showed. The engine suite and the bench put it in the page before
 * the game's scripts.
 *
 * `installOpenings` must stay self-contained: its source is sent to the browser as text, and
 * in WebKit it runs in the opener on the game's window `win`.
 */

/** One screen coming onto the page, seen from its own frames for a moment after. */
export interface Opening {
  screen: string;
  /** frames drawn in the window: a second, or until the next screen comes */
  frames: number;
  /** the longest time between two frames, from the screen's insertion on, in ms; gaps that
   * took in one of the suite's own looks at the page are left out and counted */
  worstGapMs: number;
  harnessGaps: number;
  /** frames that showed the screen with a background picture not yet loaded */
  bareFrames: number;
  /** background pictures that came on show before their decode had completed */
  undecoded: string[];
}

export interface OpeningRecorder {
  /** the screens that came so far, each once its window is over */
  list(): Opening[];
  /** the harness read the page from `start` to `end`: frames it held up are left out */
  busy(start: number, end: number): void;
}

export function installOpenings(win: Window & typeof globalThis): OpeningRecorder {
  const perf = win.performance;
  // read before anyone holds the page's clock: frames come in real time
  const now = perf.now.bind(perf);
  // the decodes are the page's own: a screen that shows a picture it decoded ahead has it in
  // its first frame
  const OPENING_MS = 1_000;
  const decoded = new Set<string>();
  const ImageProto = win.HTMLImageElement.prototype;
  const realDecode = ImageProto.decode;
  if (typeof realDecode === 'function') {
    ImageProto.decode = function (this: HTMLImageElement) {
      const src = this.src;
      return realDecode.call(this).then(() => {
        decoded.add(src);
      });
    };
  }
  /** when the suite itself was reading the page: its frames are no measure of the game */
  const harness: [number, number][] = [];
  const openings: Opening[] = [];
  const watched = new WeakSet<Element>();
  /** bumped by each screen that comes: an opening's window ends where the next one's begins */
  let latest = 0;
  const watchOpening = (section: Element): void => {
    if (watched.has(section)) return;
    watched.add(section);
    const mine = ++latest;
    const at = now();
    const times: number[] = [];
    let bare = 0;
    const undecoded = new Set<string>();
    // The pictures over much of the screen, as the frames laid them out: an observer is told
    // after each frame's layout, where reading the boxes here would lay out the page again
    // (tiles kept out of layout until they scroll near would each be laid out for it).
    const big = new Set<HTMLImageElement>();
    const seen = new WeakSet<Element>();
    const io = new win.IntersectionObserver((entries) => {
      const area = win.innerWidth * win.innerHeight;
      for (const e of entries) {
        const img = e.target as HTMLImageElement;
        const r = e.intersectionRect;
        if (r.width * r.height < 0.4 * area) {
          big.delete(img);
          continue;
        }
        if (!big.has(img) && !decoded.has(img.src)) undecoded.add(img.src);
        big.add(img);
      }
    });
    const observeNew = () => {
      for (const img of Array.from(section.querySelectorAll('img'))) {
        if (seen.has(img)) continue;
        seen.add(img);
        io.observe(img);
      }
    };
    observeNew();
    const frame = (t: number) => {
      if (section.isConnected && section.getAttribute('data-covered') !== 'true') {
        if ([...big].some((img) => img.isConnected && (!img.complete || img.naturalWidth === 0)))
          bare += 1;
        observeNew();
      }
      times.push(t);
      if (t - at < OPENING_MS && mine === latest) {
        win.requestAnimationFrame(frame);
        return;
      }
      io.disconnect();
      let worst = 0;
      let harnessGaps = 0;
      let from = at;
      for (const to of times) {
        if (harness.some(([a, b]) => a < to && b > from)) harnessGaps += 1;
        else worst = Math.max(worst, to - from);
        from = to;
      }
      openings.push({
        screen: section.getAttribute('data-screen') ?? '?',
        frames: times.length,
        worstGapMs: Math.round(worst),
        harnessGaps,
        bareFrames: bare,
        undecoded: [...undecoded].map((src) => src.replace(/^.*\/assets\//, 'assets/')),
      });
    };
    win.requestAnimationFrame(frame);
  };
  const onMutations = (records: MutationRecord[]) => {
    for (const r of records) {
      for (const node of Array.from(r.addedNodes)) {
        if (node.nodeType !== 1) continue;
        const el = node as Element;
        const sections = el.matches('section[data-screen]')
          ? [el]
          : Array.from(el.querySelectorAll('section[data-screen]'));
        for (const section of sections) watchOpening(section);
      }
    }
  };
  // The window opened by WebKit's suite starts on a blank document and keeps its window when
  // the game's page replaces it; an observer made for the blank one hears nothing of the next,
  // so each document gets its own.
  let observed: Document | null = null;
  let observer: MutationObserver | null = null;
  const attach = () => {
    if (observed === win.document) return;
    observed = win.document;
    observer?.disconnect();
    observer = new win.MutationObserver(onMutations);
    observer.observe(win.document, { childList: true, subtree: true });
  };
  attach();
  win.addEventListener('readystatechange', attach, true);
  win.addEventListener('DOMContentLoaded', attach, true);

  return {
    list: () => openings.slice(),
    busy: (start, end) => {
      attach();
      harness.push([start, end]);
      if (harness.length > 2_000) harness.splice(0, 1_000);
    },
  };
}
