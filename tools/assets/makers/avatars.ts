// The twelve animal avatars: a resting portrait, the same with its eyes shut for a blink, an
// eager one for while a food is dragged towards it, and the five frames of a bite, all on one
// 768-pixel square per animal.
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import type { Maker } from '../index.ts';
import { fileOf } from '../catalogue.ts';
import { writePng } from '../lib/raster.ts';
import { SPECIES } from '../lib/avatars_species.ts';
import { avatarSvg, type Pose } from '../lib/avatars_draw.ts';
import { avatarMotions, baseColumns, gapMisses, worstGap } from '../lib/avatar_check.ts';

export const AVATAR_PX = 768;

/** File name after "assets/images/<n>" for each pose. */
const FILES: [Pose, string][] = [
  ['rest', 'avatar'],
  ['blink', 'avatar_blink'],
  ['drag', 'avatar_drag'],
  ['bite', 'eating_1'],
  ['full', 'eating_2'],
  ['chewL', 'eating_3'],
  ['chewR', 'eating_4'],
  ['swallow', 'eating_5'],
];

/** The written pictures under every motion the screens play: the body stays on the desk. */
async function checkBases(paths: string[]): Promise<void> {
  const motions = avatarMotions();
  const rows = await Promise.all(
    paths.map(async (path) => {
      const { data, info } = await sharp(readFileSync(fileOf(path)))
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      const base = baseColumns(data, info.width, info.channels);
      const worst = base.length > 0 ? worstGap(base, info.width, motions) : { gap: 0, where: '' };
      return { path, base: base.length, ...worst };
    }),
  );
  const missed = gapMisses(rows);
  if (missed.length > 0) throw new Error(`avatar pictures:\n${missed.join('\n')}`);
  const widest = Math.max(...rows.map((r) => r.gap));
  console.log(`avatars: widest gap under a body in any motion ${widest.toFixed(1)} px`);
}

export const maker: Maker = {
  families: ['avatar', 'avatar_blink', 'avatar_drag', 'avatar_eating'],
  async make() {
    const paths = SPECIES.flatMap((_, n) =>
      FILES.map(([pose, name]) => [pose, `assets/images/${n}_${name}.png`, n] as const),
    );
    await Promise.all(
      paths.map(([pose, path, n]) =>
        writePng(path, avatarSvg(SPECIES[n], pose), AVATAR_PX, { palette: true, colours: 64 }),
      ),
    );
    await checkBases(paths.map(([, path]) => path));
  },
};
