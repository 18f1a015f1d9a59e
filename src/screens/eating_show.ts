// The numbers of the eating show: the floating emoji, the bites, the reward and where the
// avatar, table, food and drop zone sit on the screen. Plain functions, no drawing.
import { assetFamilies, assetPaths } from '../gen/assets.gen.ts';
import { randomInt } from '../provider/economy.ts';
import { isTablet, type ScreenSize } from '../toolkit/screen_size.ts';

/** What floats up after a bite; several end with the emoji variation selector U+FE0F. */
export const floatingEmojis: readonly string[] = [
  '\u{1FA77}', // pink heart
  '\u2764\uFE0F', // red heart
  '\u{1F9E1}', // orange heart
  '\u{1F49A}', // green heart
  '\u{1F49B}', // yellow heart
  '\u{1FA75}', // light blue heart
  '\u{1F499}', // blue heart
  '\u{1F49C}', // purple heart
  '\u{1F5A4}', // black heart
  '\u{1FA76}', // grey heart
  '\u{1F90D}', // white heart
  '\u{1F90E}', // brown heart
  '\u2764\uFE0F\u200D\u{1F525}', // heart on fire
  '\u2763\uFE0F', // heart exclamation
  '\u{1F493}', // beating heart
  '\u{1F496}', // sparkling heart
  '\u{1F495}', // two hearts
  '\u2755', // white exclamation mark
  '\u{1F53A}', // red triangle
  '\u{1F44D}', // thumbs up
  '\u{1F445}', // tongue
  '\u2728', // sparkles
  '\u2B50\uFE0F', // star
  '\u{1F4AB}', // dizzy
  '\u{1F525}', // fire
];

export const FIRST_EMOJI = '\u2728';

/** The floating emoji rises this far while it fades out. */
export const EMOJI_RISE = 150;
export const EMOJI_RISE_MS = 1500;

/** Frames of one bite and the pause after each. */
export const BITE_FRAMES = 5;
export const BITE_FRAME_MS = 400;

export interface EmojiDraw {
  emoji: string;
  /** from the screen centre: -40 to 59 to the right, -30 to 69 upwards */
  leftOffset: number;
  bottomOffset: number;
}

export function drawOffsets(random: () => number = Math.random): {
  leftOffset: number;
  bottomOffset: number;
} {
  return { leftOffset: randomInt(0, 99, random) - 40, bottomOffset: randomInt(0, 99, random) - 30 };
}

export function drawEmoji(random: () => number = Math.random): EmojiDraw {
  const emoji = floatingEmojis[randomInt(0, floatingEmojis.length - 1, random)];
  return { emoji, ...drawOffsets(random) };
}

export function drawBackground(random: () => number = Math.random): string {
  return assetPaths.eatingBg(randomInt(1, assetFamilies.eatingBg.length, random));
}

/** Side of the food in front of the avatar at bite frame k (1 to 5): it shrinks bite by bite. */
export function biteFoodSize(width: number, k: number): number {
  return (width / 4) * (1 - 0.15 * k);
}

/** Every picture the avatar shows on the eating screen, to decode before the first drag. */
export function avatarPictures(n: number): string[] {
  return [
    ...Array.from({ length: BITE_FRAMES }, (_, i) => assetPaths.avatarEating(n, i + 1)),
    assetPaths.avatar(n),
    assetPaths.avatarBlink(n),
    assetPaths.avatarDrag(n),
  ];
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where the table's back edge lies in the table picture, as a share of its height. */
export const TABLE_EDGE = 1114 / 1920;
/** The table picture's own width and height. */
const TABLE_PICTURE = { width: 1080, height: 1920 };

/** How far down the screen the table's back edge is drawn. */
export function tableEdgeY(size: ScreenSize): number {
  const table = tableBox(size);
  if (table.stretch) return table.top + table.height * TABLE_EDGE;
  // covered and bottom-aligned: the picture may reach above its box
  const scale = Math.max(table.width / TABLE_PICTURE.width, table.height / TABLE_PICTURE.height);
  const drawn = TABLE_PICTURE.height * scale;
  return size.height - drawn + drawn * TABLE_EDGE;
}

/**
 * The avatar, square, filling the scene on phones and tablets; it sits with an empty margin
 * of H/7 below it, the whole centred, so its centre is H/14 above the screen's centre. Its
 * paws rest on the table's back edge: a larger avatar would sink behind the table.
 */
export function avatarBox(size: ScreenSize): Box {
  const { width, height } = size;
  const centre = height / 2 - height / 14;
  const side = Math.min(0.66 * width, 0.36 * height, 2 * (tableEdgeY(size) - centre));
  return {
    left: (width - side) / 2,
    top: centre - side / 2,
    width: side,
    height: side,
  };
}

/** The table: the whole screen on a tablet; on a phone W wide and H - W/300 high, at the bottom. */
export function tableBox(size: ScreenSize): Box & { stretch: boolean } {
  const { width, height } = size;
  if (isTablet(size)) return { left: 0, top: 0, width, height, stretch: true };
  const h = height - width / 300;
  return { left: 0, top: height - h, width, height: h, stretch: false };
}

/** The food being eaten: centred above an empty gap of H/10, 20 units clear of the right edge. */
export function bittenFoodBox({ width, height }: ScreenSize, side: number): Box {
  return {
    left: (width - 20) / 2 - side / 2,
    top: (height - height / 10) / 2 - side / 2,
    width: side,
    height: side,
  };
}

/** The drop zone: a strip 100 wide, the full height, centred in the width less 30 at the right. */
export function dropZoneBox({ width, height }: ScreenSize): Box {
  return { left: (width - 30) / 2 - 50, top: 0, width: 100, height };
}

/** The title: the nickname and one space before it when there is one. */
export function eatingTitle(nickname: string, title: string): string {
  return nickname ? `${nickname} ${title}` : title;
}
