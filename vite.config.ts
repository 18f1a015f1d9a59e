import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import type { Plugin } from 'vite';
import { prerenderHub } from './tools/prerender/plugin.ts';
import { isLeanBuild, leanFramework } from './tools/build/lean_framework.ts';

// Only our own files run and style the page. Sounds and pictures may also be data: or blob:
// addresses: the audio player decodes and unloads through them.
const pagePolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "media-src 'self' data: blob:",
  "connect-src 'self' data: blob:",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
];
// a <meta> policy cannot say who may frame the page; only the header can
const metaPolicy = pagePolicy.join('; ');
const headerPolicy = [...pagePolicy, "frame-ancestors 'none'"].join('; ');
const pageHeaders = {
  'Content-Security-Policy': headerPolicy,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/**
 * The built page carries its policy in a <meta> too, for hosts that send no headers (and the
 * app shells). Dev mode stays without it: its hot reload runs inline scripts.
 */
function strictPage(): Plugin {
  const charset = '<meta charset="UTF-8" />';
  return {
    name: 'nomfest-strict-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!html.includes(charset)) throw new Error('index.html lost its charset line');
        return html.replace(
          charset,
          `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${metaPolicy}" />`,
        );
      },
    },
    generateBundle() {
      // the same headers for static hosts that read a _headers file
      const lines = Object.entries(pageHeaders).map(([k, v]) => `  ${k}: ${v}`);
      this.emitFile({ type: 'asset', fileName: '_headers', source: `/*\n${lines.join('\n')}\n` });
    },
  };
}

/**
 * Marks every chunk for eager compilation: V8 then compiles a file's functions as it streams in,
 * off the main thread, instead of one at a time on the main thread when each is first called.
 * On a slow phone the hub's first view and the first food dropped both come sooner. Other
 * engines read the line as a comment.
 */
function compileHints(): Plugin {
  return {
    name: 'nomfest-compile-hints',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        // a chunk of a few lines has nothing worth compiling early
        if (file.type === 'chunk' && file.code.length >= 2048) {
          file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
        }
      }
    },
  };
}

export default defineConfig(({ command }) => ({
  base: './',
  resolve: { alias: isLeanBuild(command) ? leanFramework : [] },
  plugins: [
    react(),
    strictPage(),
    compileHints(),
    prerenderHub(),
    VitePWA({
      // a new worker waits: the open page still needs the chunks the old one holds
      registerType: 'prompt',
      // registered by the game itself (src/platform/web_app.ts), never in the app shells
      injectRegister: false,
      includeAssets: ['assets/icons/*.png'],
      manifest: {
        name: 'Nomfest',
        short_name: 'Nomfest',
        description: 'Feed cute animals, cook ramen and go fishing.',
        theme_color: '#2196f3',
        background_color: '#ffffff',
        display: 'standalone',
        orientation: 'portrait',
        icons: [
          { src: 'assets/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'assets/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'assets/icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      // our own worker (src/platform/sw.ts): a first visit fetches the code at once and the
      // pictures and sounds as they are needed, and a player with a finished game keeps them all
      strategies: 'injectManifest',
      srcDir: 'src/platform',
      filename: 'sw.ts',
      injectManifest: {
        // every file of the version is listed, so a return visit fetches nothing
        globPatterns: ['**/*.{js,css,html,woff2,png,JPG,jpg,webp,svg,mp3,json}'],
      },
    }),
  ],
  build: {
    // the page's own preloads stay; a lazy screen imports what it needs itself. Firefox reports
    // a preload added at run time for a module already on its way as a failed load
    modulePreload: {
      // every browser the game runs in reads modulepreload links itself
      polyfill: false,
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []),
    },
    // our own files live under assets/; keep the bundler's output apart
    assetsDir: 'static',
    target: 'es2022',
    rollupOptions: {
      output: {
        // the hub's animation player in a file of its own, fetched beside the page's first script
        // and compiled as it streams in
        manualChunks: (id: string) =>
          id.includes('/lottie-web/')
            ? 'lottie_light'
            : // the framework in one file, however its parts are imported: the game needs all of
              // it at once, and each file more costs a request and its own compression
              /\/node_modules\/(react|react-dom|scheduler|preact)\//.test(id)
              ? 'client'
              : undefined,
      },
    },
  },
  server: { host: true },
  // `npm start` serves the build here, under the same headers a host should send
  preview: { host: true, port: 5173, headers: pageHeaders },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts', 'e2e/engines/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    // the generator's tests rasterise every picture: CPU work a busy machine stretches well
    // past the default 5 s; a test that hangs still fails
    testTimeout: 30_000,
  },
}));
