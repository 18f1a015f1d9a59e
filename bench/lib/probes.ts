// Scripts run in the page before the game's own code.

/** The binding a measured page reports its ready moment through. */
export const READY_BINDING = '__benchReport';

/**
 * Reports the page's counts the moment it marks its first complete view (`hub-ready`, or
 * `bench-ready` on the bench's own pages), through a binding: the harness then has nothing to
 * evaluate in the page while it loads, where a poll's script would share the main thread with
 * what is measured.
 */
export function reportAtReady(binding: string): void {
  const w = window as unknown as Record<string, ((counts: unknown) => void) | undefined>;
  const mark = performance.mark.bind(performance);
  let sent = false;
  performance.mark = ((name: string, opts?: PerformanceMarkOptions) => {
    const entry = mark(name, opts);
    if ((name === 'hub-ready' || name === 'bench-ready') && !sent) {
      sent = true;
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      w[binding]?.({
        at: entry.startTime,
        nodes: document.getElementsByTagName('*').length,
        document: { name: nav.name, transferSize: nav.transferSize },
        resources: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
          (r) => ({ name: r.name, transferSize: r.transferSize, type: r.initiatorType }),
        ),
      });
    }
    return entry;
  }) as typeof performance.mark;
}

export interface ReadyCounts {
  at: number;
  nodes: number;
  document: { name: string; transferSize: number };
  resources: { name: string; transferSize: number; type: string }[];
}
