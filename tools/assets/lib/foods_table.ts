// The 107 grid foods and the ten fishing foods: number, name, where the picture comes from and
// the kind of sound each is eaten with. Plain data: the catalogue reads its numbers from here.

export type FoodSource =
  | { kind: 'emoji'; name: string }
  | {
      /**
       * Reuses a picture under changed colours. The names given to this kind, steaming-bowl,
       * glass-of-milk and bubble-tea, are also plain emoji rows (400, 1000 and 1003), so the
       * colours and garnish are what tell two such foods apart.
       */
      kind: 'recoloured';
      name: string;
      /**
       * Old colour to new colour, both as hex strings. A key can hold only one replacement, so a
       * colour shared by two parts of a picture changes in both; `elements` exists for the case
       * where they must differ. Row 1006, for example, maps #fcf9e9 to #ffe1ea and #f0e7ba to
       * #f7a3bd.
       */
      swaps: Record<string, string>;
      /** single elements recoloured by position, where a colour is shared */
      elements?: [index: number, from: string, to: string][];
      /** one of GARNISH, laid on top */
      garnish?: string;
    }
  | { kind: 'drawn'; name: string };

/** The kinds of eating sound; each food is eaten with one. */
export type EatingSound =
  | 'fruit'
  | 'veggie'
  | 'candy'
  | 'food'
  | 'icecream'
  | 'noodles'
  | 'crackle'
  | 'crackle_long'
  | 'choco'
  | 'drink';

export interface FoodRow {
  /**
   * Written out by hand and not a position: the groups leave gaps, so row 100 sits at index 31. It
   * is unique only within its own table, since FISHING_TABLE counts from 1 again: 1 is the red
   * apple here and the fried shrimp there.
   */
  n: number;
  /**
   * Free text that need not match the picture's name: row 29 is labelled radish but takes its
   * picture from root-vegetable.
   */
  label: string;
  source: FoodSource;
  /**
   * Filled in by `eatenWith` for a whole group, never by `row`.
   */
  sound: EatingSound;
}

/**
 * The declared return type keeps `kind` as the literal 'emoji'. Without it the literal would widen
 * to string and the result would no longer fit FoodSource.
 */
const e = (name: string): FoodSource => ({ kind: 'emoji', name });
const d = (name: string): FoodSource => ({ kind: 'drawn', name });
/**
 * The garnish comes before the elements here, the reverse of their order in the type, because more
 * rows need a garnish. A row with elements but no garnish has to pass undefined in third place.
 * Arguments left out still become keys holding undefined, so test the value and not whether the
 * key is present.
 */
const r = (
  name: string,
  swaps: Record<string, string>,
  garnish?: string,
  elements?: [number, string, string][],
): FoodSource => ({ kind: 'recoloured', name, swaps, garnish, elements });

/**
 * The colours from here to `lidLight` are the ones being replaced, so they stand on the left of a
 * swap. They are used as computed keys: without the square brackets, `milkTop` would become the
 * literal key "milkTop" and the colour would be lost.
 */
const milkTop = '#fcf9e9';
const milkBody = '#f0e7ba';
/**
 * Three shades of one drink, which rows 1008 and 1009 replace together and in the same
 * light-to-dark order. Taro, for example, runs #d6bdf0, #b892d9, #9468bf. Replacing only some of
 * them would leave the old tea colour showing beside the new one.
 */
const teaLight = '#f5cea7';
const tea = '#eeb68e';
const teaDark = '#c48c63';
/**
 * The lid pair is swapped along with the tea in both rows, so each flavour also differs from row
 * 1003 by its lid.
 */
const lidDark = '#33ac71';
const lidLight = '#72e6ac';

/**
 * A row that has no sound yet. Because FoodRow requires one, a row placed straight into FOOD_TABLE
 * without `eatenWith` fails the type check.
 */
type Unsounded = Omit<FoodRow, 'sound'>;
const row = (n: number, label: string, source: FoodSource): Unsounded => ({ n, label, source });
/**
 * Copies each row and adds the group's sound, leaving the rows passed in unchanged; the copy still
 * points to the same `source` object. With 'choco' and row 700 it gives one food with n 700, its
 * label and source, and sound 'choco'. An empty list gives an empty list.
 */
const eatenWith = (sound: EatingSound, rows: Unsounded[]): FoodRow[] =>
  rows.map((food) => ({ ...food, sound }));

/**
 * Each group is spread so that the result is one flat list, in ascending order of number with no
 * number repeated. The sound comes from the group a row is written in and not from its number: 505
 * and 506 are neighbours, yet one gets 'crackle' and the other 'crackle_long'. Moving a row to
 * another group therefore changes its sound even if its number stays the same.
 */
export const FOOD_TABLE: FoodRow[] = [
  // 1-20 fruit: a juicy bite
  ...eatenWith('fruit', [
    row(1, 'red apple', e('red-apple')),
    row(2, 'green apple', e('green-apple')),
    row(3, 'pear', e('pear')),
    row(4, 'tangerine', e('tangerine')),
    row(5, 'lemon', e('lemon')),
    row(6, 'lime', e('lime')),
    row(7, 'banana', e('banana')),
    row(8, 'watermelon', e('watermelon')),
    row(9, 'grapes', e('grapes')),
    row(10, 'strawberry', e('strawberry')),
    row(11, 'blueberries', e('blueberries')),
    row(12, 'melon', e('melon')),
    row(13, 'cherries', e('cherries')),
    row(14, 'peach', e('peach')),
    row(15, 'mango', e('mango')),
    row(16, 'pineapple', e('pineapple')),
    row(17, 'coconut', e('coconut')),
    row(18, 'kiwi', e('kiwi-fruit')),
    row(19, 'tomato', e('tomato')),
    row(20, 'avocado', e('avocado')),
  ]),
  // 21-31 vegetables: a fibrous crunch
  ...eatenWith('veggie', [
    row(21, 'aubergine', e('eggplant')),
    row(22, 'carrot', e('carrot')),
    row(23, 'corn on the cob', e('ear-of-corn')),
    row(24, 'bell pepper', e('bell-pepper')),
    row(25, 'cucumber', e('cucumber')),
    row(26, 'broccoli', e('broccoli')),
    row(27, 'pea pod', e('pea-pod')),
    row(28, 'bok choy', e('leafy-green')),
    row(29, 'radish', e('root-vegetable')),
    row(30, 'chilli pepper', e('hot-pepper')),
    row(31, 'mushroom', e('brown-mushroom')),
  ]),

  // 100-103 candies: a hard crunch
  ...eatenWith('candy', [
    row(100, 'wrapped candy', e('candy')),
    row(101, 'lollipop', e('lollipop')),
    row(102, 'candied strawberries', d('tanghulu')),
    row(103, 'honeycomb toffee', d('dalgona')),
  ]),

  // 200-241 dishes: chewing
  ...eatenWith('food', [
    row(200, 'hamburger', e('hamburger')),
    row(201, 'pizza', e('pizza')),
    row(202, 'hot dog', e('hot-dog')),
    row(203, 'sandwich', e('sandwich')),
    row(204, 'taco', e('taco')),
    row(205, 'burrito', e('burrito')),
    row(206, 'tamale', e('tamale')),
    row(207, 'stuffed flatbread', e('stuffed-flatbread')),
    row(208, 'falafel', e('falafel')),
    row(209, 'flatbread', d('naan')),
    row(210, 'fried egg', e('cooking')),
    row(211, 'paella', e('shallow-pan-of-food')),
    row(212, 'stew', e('pot-of-food')),
    row(213, 'cheese fondue', e('fondue')),
    row(214, 'salad', e('green-salad')),
    row(215, 'bento box', e('bento-box')),
    row(216, 'rice ball', e('rice-ball')),
    row(217, 'bowl of rice', e('cooked-rice')),
    row(218, 'curry rice', e('curry-rice')),
    row(219, 'dumpling', e('dumpling')),
    row(220, 'meat on the bone', e('meat-on-bone')),
    row(221, 'chicken drumstick', e('poultry-leg')),
    row(222, 'bacon', e('bacon')),
    row(223, 'french fries', e('french-fries')),
    row(224, 'bagel', e('bagel')),
    row(225, 'loaf of bread', e('bread')),
    row(226, 'baguette', e('baguette-bread')),
    row(227, 'croissant', e('croissant')),
    row(228, 'cheese', e('cheese-wedge')),
    row(229, 'roasted sweet potato', e('roasted-sweet-potato')),
    row(230, 'kimbap', d('kimbap')),
    row(231, 'tteokbokki', d('tteokbokki')),
    row(232, 'bibimbap', d('bibimbap')),
    row(233, 'sweet and spicy fried chicken', d('fried-chicken')),
    row(234, 'corn dog', d('corn-dog')),
    row(235, 'omurice', d('omurice')),
    row(236, 'sausage and rice cake skewer', d('sotteok')),
    row(237, 'pancakes', e('pancakes')),
    row(238, 'waffle', e('waffle')),
    row(239, 'rice dumplings on a skewer', e('dango')),
    row(240, 'pie', e('pie')),
    row(241, 'moon cake', e('moon-cake')),
  ]),

  // 300-301 ice cream
  ...eatenWith('icecream', [
    row(300, 'ice cream sundae', e('ice-cream')),
    row(301, 'soft serve cone', e('soft-ice-cream')),
  ]),

  // 400-403 noodles: a slurp
  ...eatenWith('noodles', [
    row(400, 'ramen', e('steaming-bowl')),
    row(401, 'spaghetti', e('spaghetti')),
    row(
      402,
      'spicy red ramen',
      // a red bowl of red broth with chillies on the rim, so it never passes for 400
      r(
        'steaming-bowl',
        {
          '#f6f6f6': '#e8453c',
          '#d4d2d6': '#a91f17',
          '#b0b0b0': '#7d160f',
          '#fec56c': '#ffc46b',
          '#fca72e': '#f28a2e',
        },
        'chillies',
        [
          [3, '#ff635f', '#ffd54f'],
          [4, '#ffc46b', '#c62828'],
        ],
      ),
    ),
    row(403, 'black bean noodles', d('jjajangmyeon')),
  ]),

  // 500-505 crunchy snacks: a crackle
  ...eatenWith('crackle', [
    row(500, 'cookie', e('cookie')),
    row(501, 'potato chips', d('potato-chips')),
    row(502, 'crackers', d('crackers')),
    row(503, 'popcorn', e('popcorn')),
    row(504, 'pretzel', e('pretzel')),
    row(505, 'rice cracker', d('rice-cracker')),
  ]),
  // 506-507 chewier snacks: the longer crackle
  ...eatenWith('crackle_long', [
    row(506, 'fortune cookie', e('fortune-cookie')),
    row(507, 'peanuts', e('peanuts')),
  ]),

  // 700 chocolate
  ...eatenWith('choco', [row(700, 'chocolate bar', e('chocolate-bar'))]),

  // 1000-1014 drinks, none of them alcoholic
  ...eatenWith('drink', [
    row(1000, 'milk', e('glass-of-milk')),
    row(1001, 'hot cocoa', e('hot-beverage')),
    row(1002, 'green tea', e('teacup-without-handle')),
    row(1003, 'bubble milk tea', e('bubble-tea')),
    row(1004, 'soda', d('cola')),
    row(1005, 'juice box', e('beverage-box')),
    row(
      1006,
      'strawberry milk',
      r('glass-of-milk', { [milkTop]: '#ffe1ea', [milkBody]: '#f7a3bd' }, 'strawberry'),
    ),
    row(
      1007,
      'orange juice',
      r('glass-of-milk', { [milkTop]: '#ffd98a', [milkBody]: '#ffa726' }, 'orange'),
    ),
    row(
      1008,
      'taro bubble tea',
      r('bubble-tea', {
        [tea]: '#b892d9',
        [teaLight]: '#d6bdf0',
        [teaDark]: '#9468bf',
        [lidDark]: '#e0a800',
        [lidLight]: '#ffe27a',
      }),
    ),
    row(
      1009,
      'matcha bubble tea',
      r('bubble-tea', {
        [tea]: '#9cc96b',
        [teaLight]: '#c8e3a6',
        [teaDark]: '#6f9e45',
        [lidDark]: '#d9577f',
        [lidLight]: '#f8a8c4',
      }),
    ),
    row(1010, 'iced coffee', d('iced-coffee')),
    row(1011, 'banana milk', d('banana-milk')),
    row(1012, 'melon soda float', d('melon-soda')),
    row(1013, 'lemonade', d('lemonade')),
    row(1014, 'chocolate milk carton', d('chocolate-milk')),
  ]),
];

/** Fishing catches. 1 and 10 are eaten with the candy crunch and 2 with the chocolate sound. */
export const FISHING_TABLE: { n: number; label: string; emoji: string; sound: EatingSound }[] = [
  { n: 1, label: 'fried shrimp', emoji: 'fried-shrimp', sound: 'candy' },
  { n: 2, label: 'oyster', emoji: 'oyster', sound: 'choco' },
  { n: 3, label: 'sushi', emoji: 'sushi', sound: 'food' },
  { n: 4, label: 'fish', emoji: 'fish', sound: 'food' },
  { n: 5, label: 'octopus', emoji: 'octopus', sound: 'food' },
  { n: 6, label: 'squid', emoji: 'squid', sound: 'food' },
  { n: 7, label: 'shrimp', emoji: 'shrimp', sound: 'food' },
  { n: 8, label: 'pufferfish', emoji: 'blowfish', sound: 'food' },
  { n: 9, label: 'fish cake skewer', emoji: 'oden', sound: 'food' },
  { n: 10, label: 'crab', emoji: 'crab', sound: 'candy' },
];
