// @vitest-environment node
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/** what the offline copy keeps of the generated files: the kinds the worker's list names */
const KEPT = /\.(png|JPG|jpg|webp|svg|mp3|json|woff2)$/;
/** a phone keeps the whole game: 12 MB at most */
const BUDGET = 12 * 1024 * 1024;

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
  );
}

describe('the offline copy', () => {
  it('keeps every generated file within its budget', () => {
    const kept = files('public/assets').filter((f) => KEPT.test(f));
    const bytes = kept.reduce((sum, f) => sum + statSync(f).size, 0);
    expect(kept.length).toBeGreaterThan(300);
    expect(bytes, `${(bytes / 1024 / 1024).toFixed(2)} MB`).toBeLessThanOrEqual(BUDGET);
  });
});
