// The handwriting faces for the scripts the Latin and Hangul font does not draw: Cyrillic, Thai,
// Japanese and Simplified Chinese. Each is an OFL face from an @fontsource package, cut down to
// what the game shows in the languages that use it; the page fetches it only for those.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

export interface ScriptFace {
  id: string;
  /** message tables whose texts the face draws */
  languages: string[];
  /** the family name the page's CSS gives it */
  family: string;
  path: string;
  /** the @fontsource package and the files of it that hold the script */
  pkg: string;
  slices: RegExp;
  /** the blocks the face answers for; every other letter is left to the faces before it */
  blocks: [number, number][];
  /** kept whatever the texts say: the alphabet a nickname may use, the script's punctuation */
  always: number[];
  /** Thai stacks its marks through the layout tables; the CJK faces need none of theirs */
  layout: boolean;
  /** a face already heavy claims every weight, so the page does not thicken it again */
  anyWeight: boolean;
  source: string;
  limitBytes: number;
}

const CJK_PUNCTUATION = [
  ...range(0x3000, 0x3011),
  ...range(0x3014, 0x301f),
  ...range(0xff01, 0xff0f),
  ...range(0xff10, 0xff19),
  ...range(0xff1a, 0xff20),
  ...range(0xff5b, 0xff5e),
];
const CJK_BLOCKS: [number, number][] = [
  [0x3000, 0x303f],
  [0x3400, 0x4dbf],
  [0x4e00, 0x9fff],
  [0xf900, 0xfaff],
  [0xff00, 0xffef],
];

export const SCRIPT_FACES: ScriptFace[] = [
  {
    id: 'cyrillic',
    languages: ['ru'],
    family: 'Nomfest Hand Cyrillic',
    path: 'assets/fonts/hand-cyrillic.woff2',
    pkg: 'neucha',
    slices: /^neucha-cyrillic-400-normal\.woff2$/,
    blocks: [[0x400, 0x52f]],
    always: [0x401, ...range(0x410, 0x44f), 0x451],
    layout: true,
    anyWeight: false,
    source: 'Neucha',
    limitBytes: 40 * 1024,
  },
  {
    id: 'thai',
    languages: ['th'],
    family: 'Nomfest Hand Thai',
    path: 'assets/fonts/hand-thai.woff2',
    pkg: 'itim',
    slices: /^itim-thai-400-normal\.woff2$/,
    blocks: [[0xe00, 0xe7f]],
    always: [...range(0xe01, 0xe3a), ...range(0xe3f, 0xe5b)],
    layout: true,
    anyWeight: false,
    source: 'Itim',
    limitBytes: 60 * 1024,
  },
  {
    id: 'japanese',
    languages: ['ja'],
    family: 'Nomfest Hand Japanese',
    path: 'assets/fonts/hand-japanese.woff2',
    pkg: 'yomogi',
    slices: /^yomogi-\d+-400-normal\.woff2$/,
    blocks: [...CJK_BLOCKS, [0x3040, 0x30ff], [0x31f0, 0x31ff]],
    // every kana, so a nickname in kana is written by hand too
    always: [
      ...CJK_PUNCTUATION,
      ...range(0x3041, 0x3096),
      ...range(0x309b, 0x309e),
      ...range(0x30a1, 0x30fe),
    ],
    layout: false,
    anyWeight: false,
    source: 'Yomogi',
    limitBytes: 260 * 1024,
  },
  {
    id: 'chinese',
    languages: ['zh'],
    family: 'Nomfest Hand Chinese',
    path: 'assets/fonts/hand-chinese.woff2',
    pkg: 'zcool-kuaile',
    slices: /^zcool-kuaile-\d+-400-normal\.woff2$/,
    blocks: CJK_BLOCKS,
    always: CJK_PUNCTUATION,
    layout: false,
    anyWeight: true,
    source: 'ZCOOL KuaiLe',
    limitBytes: 120 * 1024,
  },
];

const inBlocks = (face: ScriptFace, cp: number): boolean =>
  face.blocks.some(([a, b]) => cp >= a && cp <= b);

/** The code points a face should keep: its alphabet and what its languages' texts show. */
export function faceCodePoints(face: ScriptFace, l10nDir: string): number[] {
  const set = new Set(face.always);
  for (const lang of face.languages) {
    const table = JSON.parse(readFileSync(join(l10nDir, `${lang}.json`), 'utf8')) as Record<
      string,
      string
    >;
    for (const text of Object.values(table)) for (const ch of text) set.add(ch.codePointAt(0)!);
  }
  return [...set].filter((cp) => inBlocks(face, cp)).sort((a, b) => a - b);
}

/** `unicode-range` for a set of code points, runs joined. */
export function unicodeRange(cps: number[]): string {
  const sorted = [...new Set(cps)].sort((a, b) => a - b);
  const hex = (n: number): string => n.toString(16).toUpperCase();
  const parts: string[] = [];
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    parts.push(i === j ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`);
    i = j + 1;
  }
  return parts.join(', ');
}

// Gathers the glyphs of the wanted code points from the package's slices into one font (the
// slices are cuts of one font, so their outlines and metrics fit together), keeps only those,
// renames it and writes WOFF2. Timestamps stay as the package has them, so every run writes the
// same bytes. Prints the code points kept, one a line.
const FACE = `
import copy, json, sys
from fontTools import subset
from fontTools.ttLib import TTFont

out, cps_file, names_file, layout = sys.argv[1:5]
wanted = [int(x) for x in open(cps_file).read().split()]
names = {int(k): v for k, v in json.load(open(names_file, encoding="utf-8")).items()}
fonts = [TTFont(p, recalcTimestamp=False) for p in sys.argv[5:]]
owner = {}
for i, f in enumerate(fonts):
    cmap = f.getBestCmap()
    for cp in wanted:
        if cp in cmap and cp not in owner:
            owner[cp] = i
counts = {}
for i in owner.values():
    counts[i] = counts.get(i, 0) + 1
base_i = sorted(counts, key=lambda i: (-counts[i], i))[0]
font = fonts[base_i]
for tag in ("vhea", "vmtx", "hdmx", "VDMX", "LTSH"):
    if tag in font:
        del font[tag]
glyf, hmtx = font["glyf"], font["hmtx"]
order = list(font.getGlyphOrder())
have = set(order)

def take(src, i, name):
    new = "s%d.%s" % (i, name)
    if new in have:
        return new
    g = copy.deepcopy(src["glyf"][name])
    if g.isComposite():
        for c in g.components:
            c.glyphName = take(src, i, c.glyphName)
    glyf.glyphs[new] = g
    order.append(new)
    have.add(new)
    hmtx.metrics[new] = src["hmtx"][name]
    return new

for cp, i in sorted(owner.items()):
    if i == base_i:
        continue
    new = take(fonts[i], i, fonts[i].getBestCmap()[cp])
    for table in font["cmap"].tables:
        if table.isUnicode():
            table.cmap[cp] = new
font.setGlyphOrder(order)
glyf.glyphOrder = order

opts = subset.Options()
opts.layout_features = ["*"] if layout == "keep" else []
if layout != "keep":
    opts.drop_tables += ["GSUB", "GPOS", "GDEF"]
opts.name_IDs = ["*"]
opts.name_languages = ["*"]
opts.name_legacy = True
opts.hinting = False
opts.notdef_outline = True
sub = subset.Subsetter(opts)
sub.populate(unicodes=sorted(owner))
sub.subset(font)
table = font["name"]
table.names = [r for r in table.names if r.nameID not in names and r.nameID not in (16, 17, 20, 21, 22)]
for nid, text in sorted(names.items()):
    table.setName(text, nid, 3, 1, 0x409)
    table.setName(text, nid, 1, 0, 0)
font.flavor = "woff2"
font.save(out)
print("\\n".join(str(cp) for cp in sorted(font.getBestCmap())))
`;

function faceNames(face: ScriptFace, version: string): Record<number, string> {
  const family = face.family;
  return {
    1: family,
    2: 'Regular',
    3: `${family} Regular; subset of ${face.source} ${version}`,
    4: family,
    6: `${family.replace(/ /g, '')}-Regular`,
    10: `Subset of ${face.source}, made for the game Nomfest.`,
    13: 'This Font Software is licensed under the SIL Open Font License, Version 1.1.',
    14: 'https://openfontlicense.org',
  };
}

export interface MadeFace {
  face: ScriptFace;
  /** the code points the written file draws */
  cps: number[];
  missing: number[];
  bytes: number;
}

/** Writes one face into `out`; `python` has fontTools and brotli, `dir` is a scratch folder. */
export function makeFace(
  face: ScriptFace,
  out: string,
  opts: { python: string; dir: string; l10nDir: string; packages: string },
): MadeFace {
  const files = join(opts.packages, '@fontsource', face.pkg, 'files');
  const slices = readdirSync(files)
    .filter((f) => face.slices.test(f))
    // numbered slices in number order, so the same glyph always comes from the same one
    .sort((a, b) => Number(a.match(/\d+/)?.[0] ?? 0) - Number(b.match(/\d+/)?.[0] ?? 0))
    .map((f) => join(files, f));
  if (slices.length === 0) throw new Error(`no files of @fontsource/${face.pkg}`);
  const wanted = faceCodePoints(face, opts.l10nDir);
  const cpsFile = join(opts.dir, `${face.id}.txt`);
  const namesFile = join(opts.dir, `${face.id}.json`);
  const script = join(opts.dir, 'face.py');
  const version = (
    JSON.parse(
      readFileSync(join(opts.packages, '@fontsource', face.pkg, 'metadata.json'), 'utf8'),
    ) as { version: string }
  ).version;
  writeFileSync(cpsFile, wanted.join('\n'));
  writeFileSync(namesFile, JSON.stringify(faceNames(face, version)));
  writeFileSync(script, FACE);
  const kept = execFileSync(opts.python, [
    script,
    out,
    cpsFile,
    namesFile,
    face.layout ? 'keep' : 'drop',
    ...slices,
  ])
    .toString()
    .trim()
    .split('\n')
    .map(Number)
    .filter((cp) => inBlocks(face, cp));
  const bytes = statSync(out).size;
  if (bytes > face.limitBytes) throw new Error(`${out} is ${bytes} bytes, over the budget`);
  const keptSet = new Set(kept);
  return { face, cps: kept, missing: wanted.filter((cp) => !keptSet.has(cp)), bytes };
}

export interface FaceRule {
  family: string;
  path: string;
  cps: number[];
  anyWeight?: boolean;
}

/** The page's @font-face rules, each face fetched only for the letters it draws. */
export function fontFaceCss(rules: FaceRule[]): string {
  const blocks = rules.map((r) =>
    [
      '@font-face {',
      `  font-family: '${r.family}';`,
      `  src: url('/${r.path}') format('woff2');`,
      '  font-display: swap;',
      ...(r.anyWeight ? ['  font-weight: 100 900;'] : []),
      `  unicode-range: ${unicodeRange(r.cps)};`,
      '}',
    ].join('\n'),
  );
  return (
    ['/* Written by tools/assets (npm run assets). Do not edit. */', ...blocks].join('\n') + '\n'
  );
}
