// The handwriting font: Nanum Pen Script (SIL Open Font License 1.1) cut down to the letters the
// game shows and packed as WOFF2. The app's @font-face rule loads it under the family alias
// "NanumJungHagSaeng"; the file carries a name of its own, since the licence keeps the original
// names for the unmodified font.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { Maker } from '../index.ts';
import { family, fileOf } from '../catalogue.ts';
import { fixedHangul, fontCodePoints, isEastAsian } from '../lib/font_text.ts';
import { SCRIPT_FACES, fontFaceCss, makeFace, type FaceRule } from '../lib/font_faces.ts';

const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

export const SOURCE_FONT = '/usr/share/fonts/truetype/nanum/NanumPen.ttf';
// Debian's own interpreter, where python3-fonttools and python3-brotli are installed
const PYTHON = '/usr/bin/python3';
const LIMIT_BYTES = 450 * 1024;
/** the Latin letters and the few Hangul syllables of the fixed Korean texts, for every page */
export const LATIN_CUT = family('font').paths[1];
const LATIN_LIMIT_BYTES = 40 * 1024;
/** the whole Hangul face, in a family of its own that only the languages able to use it list */
export const HANGUL_FAMILY = 'NanumJungHagSaeng Hangul';
const FACES_CSS = 'src/gen/fonts.gen.css';

// keeps only the listed code points of a finished font, layout and names as they are
const CUT = `
import sys
from fontTools import subset
from fontTools.ttLib import TTFont
# keep the face's own dates: saving would stamp the time of the run and change the file each time
font = TTFont(sys.argv[1], recalcTimestamp=False)
cps = [int(x) for x in open(sys.argv[3]).read().split()]
options = subset.Options()
options.flavor = "woff2"
options.name_IDs = ["*"]
options.name_languages = ["*"]
options.notdef_outline = True
options.layout_features = []
options.hinting = False
sub = subset.Subsetter(options)
sub.populate(unicodes=cps)
sub.subset(font)
font.flavor = "woff2"
font.save(sys.argv[2])
print(" ".join(str(cp) for cp in sorted(font.getBestCmap())))
`;

export const FONT_NAMES: Record<number, string> = {
  1: 'Nomfest Hand',
  2: 'Regular',
  3: 'Nomfest Hand Regular; subset of Nanum Pen Script 1.100',
  4: 'Nomfest Hand',
  6: 'NomfestHand-Regular',
  10: 'Subset of Nanum Pen Script by NAVER Corporation (Sandoll Communications), made for the game Nomfest.',
  13: 'This Font Software is licensed under the SIL Open Font License, Version 1.1.',
  14: 'https://openfontlicense.org',
};

// Builds the accented Latin letters the face lacks (Vietnamese above all) from its own letters
// and spacing accents, so a word never mixes in letters of another font; then keeps the glyphs
// of the listed code points, drops hinting (a handwriting face gains nothing from it) and the
// layout features (they only serve full-width and vertical CJK forms), renames, and writes
// WOFF2. The head table keeps the source font's dates (a save would stamp the clock in), so the
// date is never what makes two runs differ.
const SUBSET = `
import json, sys, unicodedata
from fontTools import subset
from fontTools.ttLib import TTFont
from fontTools.ttLib.tables._g_l_y_f import Glyph, GlyphComponent

# the face's spacing accents standing in for the combining marks it lacks
MARKS = {0x300: 0x60, 0x301: 0xB4, 0x302: 0x5E, 0x303: 0x2DC, 0x306: 0x2D8, 0x308: 0xA8,
         0x30A: 0x2DA, 0x30B: 0x2DD, 0x30C: 0x2C7, 0x309: 0x2BC, 0x31B: 0x2BC, 0x323: 0x2E,
         0x327: 0xB8, 0x328: 0x2DB}
BELOW = {0x323, 0x327, 0x328}
HORN = 0x31B
# letters with a bar: base, and where the bar crosses (share of the height, left or right stem);
# the face's own d-bar is a wide full-width form, so it is replaced too
BARRED = {0x110: (0x44, 0.5, "left"), 0x111: (0x64, 0.78, "right")}

def compose(font, wanted):
    glyf, hmtx, cmap = font["glyf"], font["hmtx"], font.getBestCmap()
    def box(name):
        g = glyf[name]
        g.recalcBounds(glyf)
        return g.xMin, g.yMin, g.xMax, g.yMax
    order = font.getGlyphOrder()
    made = 0
    def add(cp, bname, comps):
        g = Glyph()
        g.numberOfContours, g.components = -1, comps
        name = "uni%04X.built" % cp
        glyf.glyphs[name] = g
        order.append(name)
        g.recalcBounds(glyf)
        hmtx.metrics[name] = (hmtx[bname][0], g.xMin)
        for table in font["cmap"].tables:
            if table.isUnicode():
                table.cmap[cp] = name
    def component(name, x=0, y=0, scale=None):
        c = GlyphComponent()
        c.glyphName, c.flags, c.x, c.y = name, 0, round(x), round(y)
        if scale:
            c.transform = [[scale[0], 0], [0, scale[1]]]
        return c
    for cp, (base, height, side) in BARRED.items():
        if cp not in wanted or base not in cmap or 0x2D not in cmap:
            continue
        bname, bar = cmap[base], cmap[0x2D]
        x0, y0, x1, y1 = box(bname)
        hx0, hy0, hx1, hy1 = box(bar)
        sx, sy = 0.42 * (x1 - x0) / (hx1 - hx0), 0.7
        x = (x1 - 0.3 * (x1 - x0) if side == "right" else x0 - 0.05 * (x1 - x0)) - sx * hx0
        y = y0 + height * (y1 - y0) - sy * (hy0 + hy1) / 2
        add(cp, bname, [component(bname), component(bar, x, y, (sx, sy))])
    cmap = font.getBestCmap()
    for cp in wanted:
        if cp in cmap:
            continue
        parts = [ord(c) for c in unicodedata.normalize("NFD", chr(cp))]
        base, marks = parts[0], parts[1:]
        if not marks or base not in cmap or any(MARKS.get(m) not in cmap for m in marks):
            continue
        # an accented i keeps its dot under the accent: the face's dotless i is a wide form
        bname = cmap[base]
        x0, y0, x1, y1 = box(bname)
        top, bottom = y1, y0
        comps = [component(bname)]
        for m in marks:
            mname = cmap[MARKS[m]]
            mx0, my0, mx1, my1 = box(mname)
            s = min(1.0, (0.45 if m == HORN else 0.8) * max(x1 - x0, 200) / (mx1 - mx0),
                    (110 if m == HORN else 130) / (my1 - my0))
            centre = (x0 + x1) / 2 - s * (mx0 + mx1) / 2
            if m == HORN:
                dx, dy = x1 - 25 - s * mx0, y1 + 10 - s * (my1 + my0) / 2
            elif m in BELOW:
                dx = centre
                dy = bottom - (35 if m == 0x323 else -10) - s * my1
                bottom = dy + s * my0
            else:
                dx = centre
                dy = top + 35 - s * my0
                top = dy + s * my1
            comps.append(component(mname, dx, dy, (s, s) if s < 0.999 else None))
        add(cp, bname, comps)
        made += 1
    font.setGlyphOrder(order)
    return made + len([cp for cp in BARRED if cp in wanted])

src, out, cps_file, names_file = sys.argv[1:5]
cps = [int(x) for x in open(cps_file).read().split()]
names = {int(k): v for k, v in json.load(open(names_file, encoding="utf-8")).items()}
font = TTFont(src, recalcTimestamp=False)
made = compose(font, cps)
opts = subset.Options()
opts.layout_features = []
opts.name_IDs = ["*"]
opts.name_languages = ["*"]
opts.name_legacy = True
opts.hinting = False
opts.notdef_outline = True
sub = subset.Subsetter(opts)
sub.populate(unicodes=cps)
sub.subset(font)
table = font["name"]
table.names = [r for r in table.names if r.nameID not in names and r.nameID not in (16, 17, 20)]
for nid, text in sorted(names.items()):
    table.setName(text, nid, 3, 1, 0x409)
    table.setName(text, nid, 1, 0, 0)
font.flavor = "woff2"
font.save(out)
kept = font.getBestCmap()
print(len(kept), made, len([cp for cp in cps if cp not in kept]))
`;

export const maker: Maker = {
  families: ['font'],
  async make() {
    const out = fileOf(family('font').paths[0]);
    mkdirSync(dirname(out), { recursive: true });
    const dir = mkdtempSync(join(tmpdir(), 'nomfest-font-'));
    try {
      const cps = fontCodePoints('l10n');
      writeFileSync(join(dir, 'cps.txt'), cps.join('\n'));
      writeFileSync(join(dir, 'names.json'), JSON.stringify(FONT_NAMES));
      writeFileSync(join(dir, 'subset.py'), SUBSET);
      const [kept, made, missing] = execFileSync(PYTHON, [
        join(dir, 'subset.py'),
        SOURCE_FONT,
        out,
        join(dir, 'cps.txt'),
        join(dir, 'names.json'),
      ])
        .toString()
        .trim()
        .split(' ')
        .map(Number);
      const size = statSync(out).size;
      console.log(
        `  ${out}: ${kept} characters (${made} accented letters built, ${missing} left to other fonts), ${(size / 1024).toFixed(0)} KiB`,
      );
      if (size > LIMIT_BYTES) throw new Error(`${out} is ${size} bytes, over the budget`);

      const latin = fileOf(LATIN_CUT);
      // the fixed Korean dialogs show in every language: the small cut draws them, so only
      // Korean pages fetch the whole Hangul face
      const fixed = fixedHangul();
      writeFileSync(
        join(dir, 'latin.txt'),
        cps.filter((cp) => !isEastAsian(cp) || fixed.has(cp)).join('\n'),
      );
      writeFileSync(join(dir, 'cut.py'), CUT);
      const latinKept = execFileSync(PYTHON, [
        join(dir, 'cut.py'),
        out,
        latin,
        join(dir, 'latin.txt'),
      ])
        .toString()
        .trim()
        .split(' ')
        .map(Number);
      const latinSize = statSync(latin).size;
      console.log(
        `  ${latin}: ${latinKept.length} characters, ${(latinSize / 1024).toFixed(0)} KiB`,
      );
      if (latinSize > LATIN_LIMIT_BYTES)
        throw new Error(`${latin} is ${latinSize} bytes, over the budget`);

      const rules: FaceRule[] = [
        { family: 'NanumJungHagSaeng', path: LATIN_CUT, cps: latinKept },
        {
          family: HANGUL_FAMILY,
          path: family('font').paths[0],
          // whole blocks: the face itself says which syllables it has
          cps: [...range(0x3131, 0x318e), ...range(0xac00, 0xd7a3)],
        },
      ];
      for (const face of SCRIPT_FACES) {
        const made = makeFace(face, fileOf(face.path), {
          python: PYTHON,
          dir,
          l10nDir: 'l10n',
          packages: 'node_modules',
        });
        console.log(
          `  ${fileOf(face.path)}: ${made.cps.length} characters (${made.missing.length} left to other fonts), ${(made.bytes / 1024).toFixed(0)} KiB`,
        );
        rules.push({
          family: face.family,
          path: face.path,
          cps: made.cps,
          anyWeight: face.anyWeight,
        });
      }
      writeFileSync(FACES_CSS, fontFaceCss(rules));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  },
};
