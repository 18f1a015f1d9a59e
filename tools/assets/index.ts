// The asset generator: `npm run assets` makes every picture, sound, the animation and the font
// from code (deterministically, seeded), then writes the catalogue module src/gen/assets.gen.ts.
//   --only a,b   run only the makers whose name is listed (file names in makers/, no .ts)
//   --sheet      render contact sheets of what is on disk into $TMPDIR/nomfest-sheets
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { writeCatalogueModule } from './write_catalogue.ts';
import { renderSheets } from './sheets.ts';
import { writeLicences } from './write_licences.ts';

export interface Maker {
  /** ids of the catalogue families this maker writes */
  families: string[];
  make(): Promise<void>;
}

const here = dirname(fileURLToPath(import.meta.url));

// tools that stamp a date into what they write (font tables) take this one instead of today's
process.env.SOURCE_DATE_EPOCH = '1577836800';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (args.includes('--sheet')) {
    await renderSheets();
    return;
  }
  const onlyArg = args.find((a) => a.startsWith('--only'));
  const only = onlyArg
    ? (onlyArg.includes('=') ? onlyArg.split('=')[1] : args[args.indexOf(onlyArg) + 1]).split(',')
    : null;
  const files = readdirSync(join(here, 'makers'))
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort();
  for (const file of files) {
    const name = file.replace(/\.ts$/, '');
    if (only && !only.includes(name)) continue;
    const mod = (await import(pathToFileURL(join(here, 'makers', file)).href)) as { maker: Maker };
    const started = Date.now();
    await mod.maker.make();
    console.log(`${name}: ${mod.maker.families.join(', ')} (${Date.now() - started} ms)`);
  }
  writeCatalogueModule();
  writeLicences();
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
