import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { openTab, within } from './lib/browser.ts';
import { READY_BINDING, reportAtReady, type ReadyCounts } from './lib/probes.ts';
import { kb, ms, type Report } from './lib/report.ts';
import { median } from './lib/stats.ts';

/**
 * The pages the hub is measured beside, written into the build and served as the game is, under
 * the same headers: the plainest animation page (the player by a classic script, the hub's
 * animation by its path, nothing preloaded) and a blank page. The page policy allows no inline
 * script or style, so each has its own files.
 */
export function writeBenchPages(outDir: string): void {
  const dir = join(outDir, '__bench');
  mkdirSync(dir, { recursive: true });
  copyFileSync(
    'node_modules/lottie-web/build/player/lottie_light.min.js',
    join(dir, 'lottie_light.min.js'),
  );
  const head = '<!doctype html><html><head><meta charset="utf-8">';
  writeFileSync(
    join(dir, 'lottie.html'),
    `${head}<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="stylesheet" href="lottie.css"></head><body><div id="a"></div>
<script src="lottie_light.min.js"></script><script src="lottie_start.js"></script></body></html>`,
  );
  writeFileSync(
    join(dir, 'lottie.css'),
    'html,body{margin:0;height:100%}#a{position:fixed;inset:0}\n',
  );
  writeFileSync(
    join(dir, 'lottie_start.js'),
    `const item = lottie.loadAnimation({ container: document.getElementById('a'), renderer: 'svg',
  loop: true, autoplay: true, path: '../assets/animations/main_bg.json',
  rendererSettings: { preserveAspectRatio: 'xMidYMid slice', progressiveLoad: false } });
item.addEventListener('DOMLoaded', () => performance.mark('bench-ready'));
`,
  );
  writeFileSync(
    join(dir, 'blank.html'),
    `${head}</head><body><script src="blank.js"></script></body></html>`,
  );
  writeFileSync(join(dir, 'blank.js'), "performance.mark('bench-ready');\n");
}

/** the hub's first view may take this much longer than the animation alone */
const TARGET_RATIO = 1.1;

type Kind = 'hub' | 'lottie' | 'blank';

/** Where each kind of page is served. */
const pagePath = (kind: Kind): string => (kind === 'hub' ? './' : `./__bench/${kind}.html`);

/**
 * Opens one kind of page and waits for its ready report. Nothing is evaluated in the page
 * until then: the page tells through a binding, so every kind loads alone on its main thread.
 */
export async function openToReady(page: Page, kind: Kind): Promise<ReadyCounts> {
  let report!: (counts: ReadyCounts) => void;
  const reported = new Promise<ReadyCounts>((resolve) => (report = resolve));
  await page.exposeFunction(READY_BINDING, (counts: ReadyCounts) => report(counts));
  await page.addInitScript(reportAtReady, READY_BINDING);
  await page.goto(pagePath(kind), { waitUntil: 'commit' });
  return within(reported, 60_000, `the ${kind} page never got ready`);
}

async function loadOnce(
  browser: Browser,
  base: string,
  kind: Kind,
): Promise<{ t: number; counts?: ReadyCounts }> {
  const tab = await openTab(browser, base, 4, { coins: 20, hearts: 5 });
  try {
    const counts = await openToReady(tab.page, kind);
    // Counts are passed on for the hub only; measureStartup takes their absence as the sign of a
    // comparison page.
    return kind === 'hub' ? { t: counts.at, counts } : { t: counts.at };
  } finally {
    await tab.close();
  }
}

/** Which fetched files the hub's first view may need; everything else is listed as extra. */
export function hubAllowed(base: string, hubStatic: ReadonlySet<string>): (url: string) => boolean {
  const pictures = [
    'main_coin',
    'main_setting',
    'main_fishing_button',
    'ramen_button',
    'main_start_button',
  ];
  return (url) => {
    // Files of another origin do not pass. The paths below have no leading slash, so base has to
    // end in one. The query is cut off too: 'index.html?v=1' is judged as 'index.html'.
    if (!url.startsWith(base)) return false;
    const path = url.slice(base.length).split('?')[0];
    if (path === '' || path === 'index.html' || path === 'registerSW.js') return true;
    if (path.startsWith('static/')) return hubStatic.has(path.slice('static/'.length));
    // digits only: the Latin cut of the font
    if (path === 'assets/fonts/NanumJungHagSaeng-latin.woff2') return true;
    if (pictures.some((p) => path === `assets/images/${p}.png`)) return true;
    if (path === 'assets/animations/main_bg.json') return true;
    // the page's own icon, named by its <link rel="icon">
    if (path === 'assets/icons/icon-192.png') return true;
    // The number of a bgm track is left open, so bgm_1.mp3 and bgm_12.mp3 both pass, while of the
    // my-bgm tracks only number 1 does.
    return /^assets\/audio\/(bgm_\d+|my-bgm_1)\.mp3$/.test(path);
  };
}

/**
 * hub, lottie, blank and ratios hold one value for each round. bytes, requests, nodes and fetched
 * describe the hub's load in the first round, and extra gathers from all rounds.
 */
export interface StartupFigures {
  hub: number[];
  lottie: number[];
  blank: number[];
  ratios: number[];
  bytes: number;
  requests: number;
  nodes: number;
  fetched: string[];
  extra: string[];
}

export async function measureStartup(
  browser: Browser,
  base: string,
  rounds: number,
  hubStatic: ReadonlySet<string>,
  report: Report,
): Promise<StartupFigures> {
  const order: Kind[] = ['hub', 'lottie', 'blank'];
  const f: StartupFigures = {
    hub: [],
    lottie: [],
    blank: [],
    ratios: [],
    bytes: 0,
    requests: 0,
    nodes: 0,
    fetched: [],
    extra: [],
  };
  const allowed = hubAllowed(base, hubStatic);
  const extra = new Set<string>();
  for (let round = 0; round < rounds; round++) {
    // rotate who goes first, so warm caches and drift fall on every kind alike
    const kinds = order.map((_, i) => order[(i + round) % order.length]);
    const times: Partial<Record<Kind, number>> = {};
    for (const kind of kinds) {
      const { t, counts } = await loadOnce(browser, base, kind);
      times[kind] = t;
      f[kind].push(t);
      if (counts) {
        const urls = counts.resources.map((r) => r.name);
        for (const u of urls) if (!allowed(u)) extra.add(u.slice(base.length));
        if (round === 0) {
          f.bytes =
            counts.document.transferSize + counts.resources.reduce((a, r) => a + r.transferSize, 0);
          f.requests = counts.resources.length + 1;
          f.nodes = counts.nodes;
          f.fetched = urls.map((u) => u.slice(base.length));
        }
      }
    }
    f.ratios.push(times.hub! / times.lottie!);
    process.stdout.write(
      `  start-up round ${round + 1}/${rounds}: hub ${ms(times.hub!)}, Lottie only ${ms(times.lottie!)}, blank ${ms(times.blank!)}\n`,
    );
  }
  f.extra = [...extra].sort();
  const ratio = median(f.ratios);
  const S = 'start-up 4x';
  report.add(S, 'hub first view (median)', ms(median(f.hub)));
  report.add(S, 'Lottie-only first frame (median)', ms(median(f.lottie)));
  report.add(S, 'blank page (median)', ms(median(f.blank)));
  report.add(
    S,
    'hub first view / animation-only page (median of rounds)',
    ratio.toFixed(2),
    `<= ${TARGET_RATIO}`,
    ratio <= TARGET_RATIO,
  );
  report.add(S, 'bytes at ready', kb(f.bytes));
  report.add(S, 'requests at ready', String(f.requests));
  report.add(S, 'DOM nodes at ready', String(f.nodes));
  report.add(
    S,
    'fetched beyond the hub',
    f.extra.length ? f.extra.join(', ') : 'none',
    'none',
    f.extra.length === 0,
  );
  report.put('startup', {
    ...f,
    medianHub: median(f.hub),
    medianLottie: median(f.lottie),
    medianBlank: median(f.blank),
    ratio,
  });
  return f;
}
