// The hub's looping background animation, written as Lottie JSON.
import type { Maker } from '../index.ts';
import { writeText } from '../lib/raster.ts';
import { hubAnimation } from '../lib/scenes_lottie.ts';

export const maker: Maker = {
  families: ['hub_animation'],
  async make() {
    writeText('assets/animations/main_bg.json', JSON.stringify(hubAnimation()));
  },
};
