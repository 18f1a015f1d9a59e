// The twelve animal avatars: a resting portrait, an eager one for while a food is dragged
// towards it, and the five frames of a bite, all on one 768-pixel square per animal.
import type { Maker } from '../index.ts';
import { writePng } from '../lib/raster.ts';
import { SPECIES } from '../lib/avatars_species.ts';
import { avatarSvg, type Pose } from '../lib/avatars_draw.ts';

export const AVATAR_PX = 768;

/** File name after "assets/images/<n>" for each pose. */
const FILES: [Pose, string][] = [
  ['rest', 'avatar'],
  ['drag', 'avatar_drag'],
  ['bite', 'eating_1'],
  ['full', 'eating_2'],
  ['chewL', 'eating_3'],
  ['chewR', 'eating_4'],
  ['swallow', 'eating_5'],
];

export const maker: Maker = {
  families: ['avatar', 'avatar_drag', 'avatar_eating'],
  async make() {
    await Promise.all(
      SPECIES.flatMap((sp, n) =>
        FILES.map(([pose, name]) =>
          writePng(`assets/images/${n}_${name}.png`, avatarSvg(sp, pose), AVATAR_PX, {
            palette: true,
            colours: 64,
          }),
        ),
      ),
    );
  },
};
