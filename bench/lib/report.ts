/** One printed line: a figure, its target and whether it met it (null: shown for reading only). */
export interface Row {
  section: string;
  name: string;
  value: string;
  target: string;
  pass: boolean | null;
}

export class Report {
  readonly rows: Row[] = [];
  readonly figures: Record<string, unknown> = {};

  /**
   * Rows print in the order they are added. Left at its default, `pass` is null and the row does
   * not count as failed.
   */
  add(
    section: string,
    name: string,
    value: string,
    target = '',
    pass: boolean | null = null,
  ): void {
    this.rows.push({ section, name, value, target, pass });
  }

  /** Records a section's raw figures for results.json. */
  put(section: string, figures: unknown): void {
    // A second call with the same section replaces the first figures.
    this.figures[section] = figures;
  }

  table(): string {
    const head = ['', 'figure', 'value', 'target'];
    const lines = this.rows.map((r) => [
      r.pass === null ? ' ' : r.pass ? '✓' : '✗',
      `${r.section}: ${r.name}`,
      r.value,
      r.target,
    ]);
    // A column is as wide as its longest cell or heading: under `value` (5 characters), a cell of
    // `1200 ms` makes it 7.
    const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
    const fmt = (l: string[]): string =>
      l
        .map((c, i) => c.padEnd(widths[i]))
        .join('  ')
        .trimEnd();
    return [fmt(head), widths.map((w) => '-'.repeat(w)).join('  '), ...lines.map(fmt)].join('\n');
  }

  get failed(): number {
    return this.rows.filter((r) => r.pass === false).length;
  }
}

/**
 * Rounds to whole milliseconds, 123.6 to `124 ms`; the NaN of an empty median prints as `n/a`.
 */
export const ms = (x: number): string => (Number.isFinite(x) ? `${x.toFixed(0)} ms` : 'n/a');
export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} kB`;
/**
 * Takes a share, not a percentage: 0.05 prints as `5.0 %`.
 */
export const pct = (x: number): string => `${(x * 100).toFixed(1)} %`;
