// What the game's worker keeps, worked out without the worker: the files of one version, which
// of them it fetches at once, and the name each is kept under.

/** One file of the version, as the build lists it; `revision` is null for hashed names. */
export interface VersionFile {
  url: string;
  revision: string | null;
}

/** the cache every version keeps its files in; a file unchanged between versions is kept once */
export const FILES_CACHE = 'nomfest-files';
/** a mark the worker leaves once the player has something to keep: later versions fetch it all */
export const KEEP_ALL_MARK = '__nomfest/keep-all';

/**
 * Pictures, sounds and the faces of other scripts come when the page asks for them, until the
 * player has finished a game or installed the app; the code, the page, the font's Latin cut and
 * the icons come at once, so Start never waits on the network and an open page never loses its
 * own code. A first visit on a slow line then shares it with what the player sees next, not
 * with faces of languages the player may never choose.
 */
export function isFetchedAtOnce(url: string): boolean {
  if (/^assets\/(images|audio)\//.test(url)) return false;
  return !/^assets\/fonts\//.test(url) || /-latin\.woff2$/.test(url);
}

/** The key a file is kept under: its revision in the address, so two versions never mix. */
export function keyOf(file: VersionFile, scope: string): string {
  const url = new URL(file.url, scope);
  if (file.revision) url.searchParams.set('__v', file.revision);
  return url.href;
}

/** The file a request asks for, by its path under the scope (the query ignored), if it is one. */
export function fileFor(
  requestUrl: string,
  scope: string,
  files: ReadonlyMap<string, VersionFile>,
): VersionFile | undefined {
  const url = new URL(requestUrl);
  const base = new URL(scope);
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return undefined;
  const path = decodeURIComponent(url.pathname.slice(base.pathname.length));
  return files.get(path === '' ? 'index.html' : path);
}

/** Whether a page load is one of the game itself (its start address), not another page. */
export function isGamePage(requestUrl: string, scope: string): boolean {
  const url = new URL(requestUrl);
  const base = new URL(scope);
  return (
    url.origin === base.origin &&
    (url.pathname === base.pathname || url.pathname === `${base.pathname}index.html`)
  );
}

/** What a player's browser says about data: an installed app keeps all, a saver keeps little. */
export interface DataWish {
  installed: boolean;
  saveData: boolean;
}

/** Whether the page asks the worker to keep every file now that the player has played. */
export function keepsAll(wish: DataWish): boolean {
  return wish.installed || !wish.saveData;
}
