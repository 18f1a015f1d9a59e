// Warnings are how the game reports a failure, so a test fails on one it did not expect.
import { afterEach, beforeEach, vi } from 'vitest';

let seen: string[] = [];
let expected: RegExp[] = [];

/** Lets the running test log warnings that match one of these; each must show up at least once. */
export function expectWarnings(...patterns: RegExp[]): void {
  expected.push(...patterns);
}

/** Lets the running test log warnings that match, if it logs any (a race may or may not). */
let tolerated: RegExp[] = [];
export function allowWarnings(...patterns: RegExp[]): void {
  tolerated.push(...patterns);
}

export function guardWarnings(): void {
  const original = console.warn;
  beforeEach(() => {
    seen = [];
    expected = [];
    tolerated = [];
    // a mock, so a test can also ask what was logged
    console.warn = vi.fn((...args: unknown[]) => {
      seen.push(args.map(String).join(' '));
    });
  });
  afterEach(() => {
    console.warn = original;
    const known = [...expected, ...tolerated];
    const unexpected = seen.filter((line) => !known.some((p) => p.test(line)));
    const missing = expected.filter((p) => !seen.some((line) => p.test(line)));
    if (unexpected.length > 0) {
      throw new Error(`Unexpected console.warn:\n${unexpected.join('\n')}`);
    }
    if (missing.length > 0) {
      throw new Error(`Expected a console.warn matching ${missing.join(', ')}; none came`);
    }
  });
}
