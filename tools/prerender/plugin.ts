// The hub's markup drawn into the built page, and the game's code fetched beside the first
// script, so the first view waits for no framework and the game follows it closely.
import react from '@vitejs/plugin-react';
import { createServer, type Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';

const ROOT = '<div id="root"></div>';
const GAME_ENTRY = '/src/main.tsx';

async function renderHubMarkup(): Promise<string> {
  const server = await createServer({
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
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

/** The game's chunk and what it imports, as the page's links name them. */
function gameFiles(bundle: OutputBundle): string[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  const game = chunks.find((c) => c.facadeModuleId?.endsWith(GAME_ENTRY));
  if (!game) throw new Error(`no chunk for ${GAME_ENTRY} in the build`);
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
  add(game);
  // the platform's web parts, which the game loads one after another as it starts; the save
  // file's (files and sharing) only come with an export or import
  for (const c of chunks) {
    const id = c.facadeModuleId ?? '';
    if (
      /@capacitor\/[^/]+\/dist\/esm\/web\.js$/.test(id) &&
      !/@capacitor\/(filesystem|share)\//.test(id)
    )
      add(c);
  }
  return [...files];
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
        if (ctx.bundle) {
          const links = gameFiles(ctx.bundle)
            .filter((f) => !html.includes(`/${f}"`))
            .map((f) => `    <link rel="modulepreload" crossorigin href="./${f}">`)
            .join('\n');
          out = out.replace('</head>', `${links}\n  </head>`);
        }
        return out;
      },
    },
  };
}
