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

/** Where the table's back edge lies when the picture is drawn in `box`, stretched to it or
 * covering it from the bottom. */
export function tableEdgeIn(box: Box, stretch: boolean): number {
  if (stretch) return box.top + box.height * TABLE_EDGE;
  // covered and bottom-aligned: the picture may reach above its box
  const scale = Math.max(box.width / TABLE_PICTURE.width, box.height / TABLE_PICTURE.height);
  const drawn = TABLE_PICTURE.height * scale;
  return box.top + box.height - drawn * (1 - TABLE_EDGE);
}

/** How far down the screen the table's back edge is drawn. */
export function tableEdgeY(size: ScreenSize): number {
  const table = tableBox(size);
  return tableEdgeIn(table, table.stretch);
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

/** the title box's height: one line of size 24 with its frame and margins */
export const TITLE_HEIGHT = 56;

/**
 * Whether the portrait layout above shows the scene: on a screen standing up it does while the
 * avatar it leaves on the table is at least a fifth of the height. The column of a turned phone,
 * tablet or desktop window (at least three quarters of the height wide) gets the fitted scene
 * below, sized to the window: there the table, covering the width, would rise over the avatar,
 * or leave it smaller than on a phone.
 */
export function portraitScene(size: ScreenSize): boolean {
  return size.width <= 0.7 * size.height && avatarBox(size).height >= size.height / 5;
}

/** Where the table picture is drawn so that its back edge lies at `edge`, covering the rest. */
export function tableAtEdge({ width, height }: ScreenSize, edge: number): Box {
  const scale = Math.max(
    width / TABLE_PICTURE.width,
    (height - edge) / ((1 - TABLE_EDGE) * TABLE_PICTURE.height),
  );
  const w = TABLE_PICTURE.width * scale;
  const h = TABLE_PICTURE.height * scale;
  return { left: (width - w) / 2, top: edge - TABLE_EDGE * h, width: w, height: h };
}

/** The scene's rows on a screen of any shape: the title, then the avatar and the table. */
export interface SceneRows {
  /** the title box's distance from the top */
  titleTop: number;
  /** the avatar, square and centred, its paws on the table's back edge */
  avatar: Box;
  /** the table's back edge */
  edge: number;
}

/** A screen too short for the title at 60 (a turned phone) has it at the top edge. */
export function sceneTitleTop(height: number): number {
  return height < 600 ? 8 : 60;
}

/** where the fitted scene's avatar may begin: below the title */
export function sceneTop(height: number): number {
  return sceneTitleTop(height) + TITLE_HEIGHT + 8;
}

/**
 * Below the title the avatar takes what the things under it (`under`) leave, up to 40% of the
 * height and two thirds of the width, and the spare height is shared above and below.
 */
export function sceneRows({ width, height }: ScreenSize, under: number): SceneRows {
  const titleTop = sceneTitleTop(height);
  const top = sceneTop(height);
  const side = Math.max(0, Math.min(0.66 * width, 0.4 * height, height - top - under));
  const avatarTop = top + (height - top - under - side) / 2;
  return {
    titleTop,
    avatar: { left: (width - side) / 2, top: avatarTop, width: side, height: side },
    edge: avatarTop + side,
  };
}

/** How the eating screen is laid out: the portrait numbers, or the fitted scene. */
export interface EatingScene {
  avatar: Box;
  table: Box & { stretch: boolean };
  /** the table's back edge: the table is drawn from there down only, so nothing above it is
   * taken for the table */
  edge: number;
  titleTop: number;
  /** the foods at rest: their side, the empty space below each, and the row's distance from
   * the bottom */
  food: { side: number; below: number; bottom: number };
  /** the food being eaten is drawn this many times its side, and centred here */
  biteScale: number;
  biteCentre: { x: number; y: number };
  /** the floating emoji's start, from the left and from the bottom, before its offsets */
  emojiOrigin: { left: number; bottom: number };
  dropZone: Box;
}

/** the gap between the table's back edge and the foods, and the least room below them (the
 * first-time hint's text goes there) */
const FOOD_GAP = 12;
const FOOD_ROOM_BELOW = 48;

export function eatingScene(size: ScreenSize): EatingScene {
  const { width, height } = size;
  const dropZone = dropZoneBox(size);
  if (portraitScene(size)) {
    const bite = bittenFoodBox(size, 0);
    return {
      avatar: avatarBox(size),
      table: tableBox(size),
      edge: tableEdgeY(size),
      titleTop: 60,
      food: { side: width / 5, below: 160, bottom: 30 },
      biteScale: 1,
      biteCentre: { x: bite.left, y: bite.top },
      emojiOrigin: { left: width / 2, bottom: height / 2 },
      dropZone,
    };
  }
  // the portrait proportions, held to the screen's height: the foods a fifth of the width
  // (a fifth of the height at most), the bite in front of the mouth sized to the avatar as on
  // a phone
  const side = Math.min(width / 5, height / 5);
  const rows = sceneRows(size, FOOD_GAP + side + FOOD_ROOM_BELOW);
  const { avatar, edge } = rows;
  const foodTop = edge + FOOD_GAP;
  return {
    avatar,
    table: { ...tableAtEdge(size, edge), stretch: true },
    edge,
    titleTop: rows.titleTop,
    food: { side, below: height - foodTop - side, bottom: 0 },
    biteScale: (avatar.height * 0.38) / (width / 4),
    biteCentre: { x: (width - 20) / 2, y: avatar.top + 0.57 * avatar.height },
    emojiOrigin: { left: width / 2, bottom: height - (avatar.top + avatar.height / 2) },
    dropZone,
  };
}

/** The food being eaten, `side` square, drawn where the scene puts it. */
export function biteBox(scene: EatingScene, side: number): Box {
  const s = side * scene.biteScale;
  return { left: scene.biteCentre.x - s / 2, top: scene.biteCentre.y - s / 2, width: s, height: s };
}

/** The title: the nickname and one space before it when there is one. */
export function eatingTitle(nickname: string, title: string): string {
  return nickname ? `${nickname} ${title}` : title;
}
