// A dialog taller than the screen scrolls inside itself; the cue says there is more below.

/** how close to the end counts as the end: rounding leaves a pixel or so */
const END_SLACK = 2;

/** Whether a scrolling box has more below what it shows. */
export function hasMoreBelow(box: {
  scrollHeight: number;
  clientHeight: number;
  scrollTop: number;
}): boolean {
  return box.scrollHeight - box.clientHeight - box.scrollTop > END_SLACK;
}

/**
 * Marks `host` with data-more while its first child, the dialog's content, has more below
 * than it shows: again whenever it scrolls, changes size or gets new content (a dialog whose
 * code comes later draws its content after it opened). Returns the undo.
 */
export function watchScrollCue(host: HTMLElement): () => void {
  let body: HTMLElement | null = null;
  const update = (): void => {
    host.toggleAttribute('data-more', body !== null && hasMoreBelow(body));
  };
  const sizes = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : null;
  const bind = (): void => {
    const first = host.firstElementChild;
    const next = first instanceof HTMLElement && first.matches(':not(.dialog-more)') ? first : null;
    if (next !== body) {
      body?.removeEventListener('scroll', update);
      body = next;
      body?.addEventListener('scroll', update, { passive: true });
    }
    sizes?.disconnect();
    if (body) {
      sizes?.observe(body);
      for (const child of body.children) sizes?.observe(child);
    }
    update();
  };
  const changes = typeof MutationObserver === 'function' ? new MutationObserver(bind) : null;
  changes?.observe(host, { childList: true, subtree: true });
  bind();
  return () => {
    changes?.disconnect();
    sizes?.disconnect();
    body?.removeEventListener('scroll', update);
  };
}

/** The cue's tap: most of a page further down. */
export function scrollOnePage(host: HTMLElement): void {
  const body = host.firstElementChild;
  if (body instanceof HTMLElement) {
    body.scrollBy({ top: body.clientHeight * 0.8, behavior: 'smooth' });
  }
}
