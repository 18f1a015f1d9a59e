// The hub's markup drawn into the built page, and the game's code named in it for the first
// script to fetch right after the first view, so the first view waits for no framework and
// the game follows it closely.
import react from '@vitejs/plugin-react';
import { createServer, type Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';
import { GAME_CODE_LINKS } from '../../src/boot/handoff.ts';
import { isLeanBuild, leanFramework } from '../build/lean_framework.ts';

const ROOT = '<div id="root"></div>';
const TITLE_END = '</title>';
const GAME_ENTRY = '/src/main.tsx';
/** what the first script loads itself before the first view, beside its own chunk */
const FIRST_VIEW_ENTRY = '/src/toolkit/lottie_start.ts';

async function renderHubMarkup(): Promise<string> {
  const server = await createServer({
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    // drawn by the same framework that takes the markup over
    resolve: { alias: isLeanBuild('build') ? leanFramework : [] },
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
  });
  try {
    const mod = (await server.ssrLoadModule('/src/boot/prerender.tsx')) as {
      renderHub: () => string;
    };
    // the pictures' preloads the renderer puts first are in the page's head already; the page
    // policy refuses style attributes in markup, so the first script applies them
    return mod
      .renderHub()
      .replace(/^(<link [^>]*\/>)+/, '')
      .replace(/ style="/g, ' data-style="');
  } finally {
    await server.close();
  }
}

const chunksOf = (bundle: OutputBundle): OutputChunk[] =>
  Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');

function entryChunk(chunks: OutputChunk[], entry: string): OutputChunk {
  // a module that is also imported statically elsewhere sits in a shared chunk, not a facade
  const found =
    chunks.find((c) => c.facadeModuleId?.endsWith(entry)) ??
    chunks.find((c) => c.moduleIds.some((id) => id.endsWith(entry)));
  if (!found) throw new Error(`no chunk for ${entry} in the build`);
  return found;
}

/** The chunks and everything they import, by file name. */
function withImports(chunks: OutputChunk[], from: OutputChunk[]): Set<string> {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const files = new Set<string>();
  const add = (c: OutputChunk): void => {
    if (files.has(c.fileName)) return;
    files.add(c.fileName);
    for (const name of c.imports) {
      const dep = byName.get(name);
      if (dep) add(dep);
    }
  };
  for (const c of from) add(c);
  return files;
}

/** What the first view waits for: the first script's chunk and its animation player. */
function firstViewFiles(bundle: OutputBundle, page: OutputChunk): Set<string> {
  const chunks = chunksOf(bundle);
  return withImports(chunks, [page, entryChunk(chunks, FIRST_VIEW_ENTRY)]);
}

/** The game's chunk and what it imports, as the page's links name them. */
function gameFiles(bundle: OutputBundle): string[] {
  const chunks = chunksOf(bundle);
  return [...withImports(chunks, [entryChunk(chunks, GAME_ENTRY)])];
}

export function prerenderHub(): Plugin {
  return {
    name: 'nomfest-prerender-hub',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!html.includes(ROOT)) throw new Error('index.html lost its empty root');
        const markup = await renderHubMarkup();
        let out = html.replace(ROOT, `<div id="root" data-prerendered>${markup}</div>`);
        if (ctx.bundle && ctx.chunk) {
          // the first view's own files are fetched with the page; the game's code only once the
          // first view is up (the first script adds these links then), so on a slow line it does
          // not share the connection with the first view's files and pictures
          const first = firstViewFiles(ctx.bundle, ctx.chunk);
          const later = gameFiles(ctx.bundle).filter((f) => !first.has(f));
          const soon = [...first].filter((f) => f !== ctx.chunk?.fileName);
          // the page's preloads are all written here, so drop the ones the bundler put in
          out = out.replace(/\s*<link rel="modulepreload"[^>]*>/g, '');
          const link = (f: string): string =>
            `<link rel="modulepreload" crossorigin href="./${f}">`;
          // the first script, its styles and its player lead the head: a page that asks for its
          // pictures first has them arrive ahead of the code that shows them
          const code: string[] = [];
          out = out.replace(
            /\s*(<script type="module"[^>]*><\/script>|<link rel="stylesheet"[^>]*>)/g,
            (_, tag: string) => {
              code.push(tag);
              return '';
            },
          );
          if (code.length < 2) throw new Error('the built page lost its first script or styles');
          const lead = [...code, ...soon.map(link)].map((t) => `\n    ${t}`).join('');
          if (!out.includes(TITLE_END)) throw new Error('index.html lost its title');
          out = out.replace(TITLE_END, `${TITLE_END}${lead}`);
          const templ = `    <template id="${GAME_CODE_LINKS}">${later.map(link).join('')}</template>`;
          out = out.replace('</head>', `${templ}\n  </head>`);
        }
        return out;
      },
    },
  };
}
