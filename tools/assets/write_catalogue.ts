import { writeFileSync } from 'node:fs';
import {
  AVATARS,
  EATING_SOUNDS,
  FAMILIES,
  FISHING_FOOD_NUMBERS,
  FOOD_BITMAP_SIDE,
  FOOD_NUMBERS,
  foodSounds,
  type Family,
} from './catalogue.ts';

const camel = (s: string): string =>
  s.replace(/[_-]([a-zA-Z0-9])/g, (_, c: string) => c.toUpperCase());

const baseName = (path: string): string => path.replace(/^.*\//, '').replace(/\.\w+$/, '');
const list = (xs: readonly (string | number)[]): string =>
  `[${xs.map((x) => (typeof x === 'number' ? String(x) : `'${x}'`)).join(', ')}]`;

/** The accessor's parameters: numbers stay numbers, names become the union of the names. */
function params(f: Family): string {
  const names = f.params ?? [];
  return names
    .map((name, i) => {
      const values = [...new Set(f.keys!.map((k) => k[i]))];
      const type = values.every((v) => typeof v === 'number')
        ? 'number'
        : values.map((v) => `'${v}'`).join(' | ');
      return `${name}: ${type}`;
    })
    .join(', ');
}

export function catalogueModuleText(): string {
  const lines: string[] = [];
  lines.push('// Written by tools/assets (npm run assets). Do not edit.');
  lines.push("import { createElement, type CSSProperties, type ReactElement } from 'react';");
  lines.push('');
  lines.push("export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';");
  lines.push('');
  lines.push('export class AssetGenImage {');
  lines.push('  constructor(readonly path: string) {}');
  lines.push('');
  lines.push(
    '  /** The picture; keyed by path so a new picture never shows an old one while loading. */',
  );
  lines.push(
    '  image(opts: { width?: number; height?: number; fit?: BoxFit; alt?: string } = {}): ReactElement {',
  );
  // no style attribute unless a fit asks for one: the prerendered hub holds these pictures, and
  // its page policy lets no style attribute through, so a style there would not match on takeover
  lines.push(
    '    const style: CSSProperties | undefined = opts.fit ? { objectFit: opts.fit } : undefined;',
  );
  lines.push("    return createElement('img', {");
  lines.push('      key: this.path,');
  lines.push('      src: this.path,');
  lines.push('      width: opts.width,');
  lines.push('      height: opts.height,');
  lines.push("      alt: opts.alt ?? '',");
  lines.push('      draggable: false,');
  lines.push("      className: 'asset-image',");
  lines.push('      style,');
  lines.push('    });');
  lines.push('  }');
  lines.push('}');
  lines.push('');
  lines.push('/** The pictures used one by one. */');
  lines.push('export const Assets = {');
  for (const f of FAMILIES) {
    if (f.keys || f.kind !== 'image') continue;
    for (const p of f.paths) lines.push(`  ${camel(baseName(p))}: new AssetGenImage('${p}'),`);
  }
  lines.push('} as const;');
  lines.push('');
  lines.push('/** The sounds used one by one. */');
  lines.push('export const Sounds = {');
  for (const f of FAMILIES) {
    if (f.keys || f.kind !== 'audio') continue;
    lines.push(`  ${camel(f.id)}: '${f.paths[0]}',`);
  }
  lines.push('} as const;');
  lines.push('');
  lines.push('/** Every file of every family, as the game names it. */');
  lines.push('export const assetFamilies = {');
  for (const f of FAMILIES) {
    lines.push(`  ${camel(f.id)}: [`);
    for (const p of f.paths) lines.push(`    '${p}',`);
    lines.push('  ],');
  }
  lines.push('} as const;');
  lines.push('');
  lines.push('/** One avatar per species of the generator. */');
  lines.push(`export const AVATAR_COUNT = ${AVATARS.length};`);
  lines.push('/** The grid foods and the fishing foods by number, in catalogue order. */');
  lines.push(`export const foodNumbers: readonly number[] = ${list(FOOD_NUMBERS)};`);
  lines.push(`export const fishingFoodNumbers: readonly number[] = ${list(FISHING_FOOD_NUMBERS)};`);
  lines.push("/** The side of the grid foods' bitmaps, in pixels. */");
  lines.push(`export const FOOD_BITMAP_SIDE = ${FOOD_BITMAP_SIDE};`);
  lines.push('');
  lines.push('const keysOf = {');
  for (const f of FAMILIES) {
    if (!f.keys) continue;
    lines.push(`  ${camel(f.id)}: ${list(f.keys.map((k) => k.join('_')))},`);
  }
  lines.push('} as const;');
  lines.push('');
  lines.push(
    'function pick(paths: readonly string[], keys: readonly string[], key: string): string {',
  );
  lines.push('  const i = keys.indexOf(key);');
  lines.push('  // a file the generator never made: a fault in the caller, not a missing download');
  lines.push('  if (i < 0) throw new Error(`No file for ${key} among ${paths[0]}...`);');
  lines.push('  return paths[i];');
  lines.push('}');
  lines.push('');
  lines.push('/** The path of one file of a family, by what the game counts it by. */');
  lines.push('export const assetPaths = {');
  for (const f of FAMILIES) {
    if (!f.keys) continue;
    const id = camel(f.id);
    const key = f.params!.map((n) => `\${${n}}`).join('_');
    lines.push(
      `  ${id}: (${params(f)}): string => pick(assetFamilies.${id}, keysOf.${id}, \`${key}\`),`,
    );
  }
  lines.push('} as const;');
  lines.push('');
  const kinds = Object.keys(EATING_SOUNDS);
  lines.push('/** The kinds of eating sound. */');
  lines.push(`export type EatingSound = ${kinds.map((k) => `'${k}'`).join(' | ')};`);
  lines.push('');
  lines.push('/** The files each kind of eating sound draws from. */');
  lines.push('export const eatingSounds: Readonly<Record<EatingSound, readonly string[]>> = {');
  for (const [kind, { family, variants }] of Object.entries(EATING_SOUNDS)) {
    const id = camel(family);
    const files = FAMILIES.find((f) => f.id === family)!.paths.length;
    lines.push(
      `  ${kind}: assetFamilies.${id}${variants === files ? '' : `.slice(0, ${variants})`},`,
    );
  }
  lines.push('};');
  lines.push('');
  lines.push('/** The kind of sound each food is eaten with, by its picture. */');
  lines.push('export const foodEatingSound: Readonly<Record<string, EatingSound>> = {');
  for (const [path, kind] of foodSounds()) lines.push(`  '${path}': '${kind}',`);
  lines.push('};');
  lines.push('');
  return lines.join('\n');
}

export function writeCatalogueModule(): void {
  writeFileSync('src/gen/assets.gen.ts', catalogueModuleText());
}
