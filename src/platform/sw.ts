// The game's service worker: keeps the files of its version for offline starts. The code and the
// page come at once; pictures and sounds as the game asks for them, and all of them once the page
// says the player has something to keep (a finished game, an installed app).
import {
  FILES_CACHE,
  KEEP_ALL_MARK,
  fileFor,
  isFetchedAtOnce,
  isGamePage,
  keyOf,
  type VersionFile,
} from './offline_copy.ts';

// the few worker types this file needs, so it builds beside the page's own
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  request: Request;
  respondWith(response: Promise<Response>): void;
}
interface MessageEventLike extends ExtendableEvent {
  data: unknown;
}
interface WorkerScope {
  registration: { scope: string };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', fn: (e: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', fn: (e: FetchEvent) => void): void;
  addEventListener(type: 'message', fn: (e: MessageEventLike) => void): void;
}

const worker = self as unknown as WorkerScope;
// the build writes the version's files in place of this name
const version = (self as unknown as { __WB_MANIFEST: VersionFile[] }).__WB_MANIFEST;
const scope = worker.registration.scope;
const byPath = new Map(version.map((f) => [f.url, f]));
const wanted = new Set(version.map((f) => keyOf(f, scope)));
const markKey = new URL(KEEP_ALL_MARK, scope).href;
/** at most this many downloads at a time, so a page's own requests are not held behind them */
const DOWNLOADS = 4;

async function download(cache: Cache, file: VersionFile): Promise<void> {
  const key = keyOf(file, scope);
  if (await cache.match(key)) return;
  const response = await fetch(new URL(file.url, scope).href, { cache: 'no-cache' });
  if (!response.ok) throw new Error(`${file.url}: ${response.status}`);
  // a page answered from a redirect cannot answer a page load; keep the body alone
  await cache.put(key, response.redirected ? await unredirected(response) : response);
}

async function unredirected(response: Response): Promise<Response> {
  const { headers, status, statusText } = response;
  return new Response(await response.blob(), { headers, status, statusText });
}

async function downloadAll(files: VersionFile[]): Promise<void> {
  const cache = await caches.open(FILES_CACHE);
  const queue = [...files];
  const lanes = Array.from({ length: DOWNLOADS }, async () => {
    for (let file = queue.shift(); file; file = queue.shift()) await download(cache, file);
  });
  await Promise.all(lanes);
}

async function keepAll(): Promise<void> {
  const cache = await caches.open(FILES_CACHE);
  if (!(await cache.match(markKey))) await cache.put(markKey, new Response('1'));
  await downloadAll(version);
}

worker.addEventListener('install', (e) => {
  e.waitUntil(
    (async () => {
      const cache = await caches.open(FILES_CACHE);
      // a player who had the whole game keeps the whole of the next version too
      const all = !!(await cache.match(markKey));
      await downloadAll(all ? version : version.filter((f) => isFetchedAtOnce(f.url)));
    })(),
  );
});

worker.addEventListener('activate', (e) => {
  e.waitUntil(
    (async () => {
      // the old pages have all closed: what only they needed goes
      const cache = await caches.open(FILES_CACHE);
      for (const request of await cache.keys()) {
        if (request.url !== markKey && !wanted.has(request.url)) await cache.delete(request);
      }
      for (const name of await caches.keys()) {
        if (name !== FILES_CACHE) await caches.delete(name);
      }
    })(),
  );
});

worker.addEventListener('message', (e) => {
  const type = (e.data as { type?: unknown } | null)?.type;
  if (type === 'SKIP_WAITING') void worker.skipWaiting();
  else if (type === 'KEEP_ALL') {
    e.waitUntil(keepAll().catch((err: unknown) => console.warn(`Offline copy: ${String(err)}`)));
  }
});

async function answer(request: Request, file: VersionFile): Promise<Response> {
  const cache = await caches.open(FILES_CACHE);
  const key = keyOf(file, scope);
  const kept = await cache.match(key);
  if (kept) return kept;
  const response = await fetch(request);
  // a whole answer only: a range of a sound is not the file
  if (response.status === 200 && !response.redirected) {
    // a full store still answers the page
    await cache.put(key, response.clone()).catch(() => undefined);
  }
  return response;
}

worker.addEventListener('fetch', (e) => {
  const { request } = e;
  if (request.method !== 'GET') return;
  if (request.mode === 'navigate') {
    // the game's own page from the copy; any other page of the site is the server's
    const page = byPath.get('index.html');
    if (page && isGamePage(request.url, scope)) e.respondWith(answer(request, page));
    return;
  }
  const file = fileFor(request.url, scope, byPath);
  if (file) e.respondWith(answer(request, file));
});
