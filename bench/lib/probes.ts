// Scripts run in the page before the game's own code.

/** Captures the page's counts the moment the hub marks its first complete view. */
export function captureAtReady(): void {
  const w = window as unknown as { __benchReady?: unknown };
  const mark = performance.mark.bind(performance);
  performance.mark = ((name: string, opts?: PerformanceMarkOptions) => {
    const entry = mark(name, opts);
    if (name === 'hub-ready' && !w.__benchReady) {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      w.__benchReady = {
        at: entry.startTime,
        nodes: document.getElementsByTagName('*').length,
        document: { name: nav.name, transferSize: nav.transferSize },
        resources: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
          (r) => ({ name: r.name, transferSize: r.transferSize, type: r.initiatorType }),
        ),
      };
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
