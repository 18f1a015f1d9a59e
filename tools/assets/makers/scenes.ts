// Eating-room backgrounds, the table, the hub's buttons, the arrows, the fishing lake and the
// app icons. Buttons are rendered at three times their size on screen.
import type { Maker } from '../index.ts';
import { writeJpg, writePng } from '../lib/raster.ts';
import {
  arrowSvg,
  coinCounterSvg,
  fishingButtonSvg,
  iconSvg,
  ramenButtonSvg,
  settingsSvg,
  startButtonSvg,
} from '../lib/scenes_buttons.ts';
import { lakeSvg, LAKE_PX } from '../lib/scenes_fishing.ts';
import { BG_W, deskSvg, ROOMS, roomSvg } from '../lib/scenes_rooms.ts';

const img = (name: string): string => `assets/images/${name}`;
/** the lake is the screen's whole backdrop: high enough that its ink lines stay clean at 1:1 */
const LAKE_JPEG = { quality: 88 } as const;
const icon = (name: string): string => `assets/icons/${name}`;

export const maker: Maker = {
  families: ['eating_bg', 'desk', 'arrows', 'hub_buttons', 'fishing_bg', 'icons'],
  async make() {
    await Promise.all([
      ...ROOMS.map((_, i) => writePng(img(`bg_${i + 1}.png`), roomSvg(i), BG_W)),
      writePng(img('nomfest_desk.png'), deskSvg(), BG_W),
      writePng(img('arrow_left.png'), arrowSvg('left'), 210),
      writePng(img('arrow_right.png'), arrowSvg('right'), 210),
      writePng(img('main_coin.png'), coinCounterSvg(), 648),
      writePng(img('main_setting.png'), settingsSvg(), 192),
      writePng(img('main_start_button.png'), startButtonSvg(), 1440),
      writePng(img('main_fishing_button.png'), fishingButtonSvg(), 300),
      writePng(img('ramen_button.png'), ramenButtonSvg(), 300),
      writeJpg(img('fishing_bg_1.JPG'), lakeSvg(0), LAKE_PX, LAKE_JPEG),
      writeJpg(img('fishing_bg_2.JPG'), lakeSvg(1), LAKE_PX, LAKE_JPEG),
      // iOS masks the home-screen icon itself, so that one is edge to edge
      writePng(icon('icon-180.png'), iconSvg('full'), 180),
      writePng(icon('icon-192.png'), iconSvg('rounded'), 192),
      writePng(icon('icon-512.png'), iconSvg('rounded'), 512),
      writePng(icon('icon-maskable-512.png'), iconSvg('maskable'), 512),
    ]);
  },
};
