// Full-screen JPGs swap every few frames; a progressive file takes about half as long again to
// decode, so every committed one must be baseline.
import { describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { FAMILIES, fileOf } from '../catalogue.ts';

describe('committed JPGs', () => {
  const jpgs = FAMILIES.flatMap((f) => f.paths).filter((p) => p.endsWith('.JPG'));

  it('are baseline', async () => {
    expect(jpgs.length).toBeGreaterThan(0);
    const progressive: string[] = [];
    for (const path of jpgs) {
      if ((await sharp(fileOf(path)).metadata()).isProgressive) progressive.push(path);
    }
    expect(progressive).toEqual([]);
  });
});
