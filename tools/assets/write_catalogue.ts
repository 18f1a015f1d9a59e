import { writeFileSync } from 'node:fs';
import { FAMILIES } from './catalogue.ts';

const camel = (s: string): string =>
  s.replace(/[_-]([a-zA-Z0-9])/g, (_, c: string) => c.toUpperCase());

/** The named picture entries that screens use directly. */
const NAMED = [
  'arrow_left.png',
  'arrow_right.png',
  'nomfest_desk.png',
  'main_coin.png',
  'main_setting.png',
  'main_fishing_button.png',
  'ramen_button.png',
  'main_start_button.png',
];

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
  lines.push("    const style: CSSProperties = { objectFit: opts.fit, display: 'block' };");
  lines.push("    return createElement('img', {");
  lines.push('      key: this.path,');
  lines.push('      src: this.path,');
  lines.push('      width: opts.width,');
  lines.push('      height: opts.height,');
  lines.push("      alt: opts.alt ?? '',");
  lines.push('      draggable: false,');
  lines.push('      style,');
  lines.push('    });');
  lines.push('  }');
  lines.push('}');
  lines.push('');
  lines.push('export const Assets = {');
  for (const name of NAMED) {
    lines.push(
      `  ${camel(name.replace(/\.png$/, ''))}: new AssetGenImage('assets/images/${name}'),`,
    );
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
  return lines.join('\n');
}

export function writeCatalogueModule(): void {
  writeFileSync('src/gen/assets.gen.ts', catalogueModuleText());
}
