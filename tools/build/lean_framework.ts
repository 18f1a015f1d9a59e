import { fileURLToPath } from 'node:url';
import type { Alias } from 'vite';

/**
 * The built game runs on Preact's React-compatible runtime: the same components at a sixth of
 * the framework's weight, and less work in every tap. The development server, the unit tests
 * and the development build (`build:strict`) keep React itself, with StrictMode's checks.
 */
export const leanFramework: Alias[] = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  // Preact's client with the game's effect timing
  {
    find: /^react-dom\/client$/,
    replacement: fileURLToPath(new URL('../../src/boot/lean_client.ts', import.meta.url)),
  },
  { find: /^react-dom\/server$/, replacement: 'preact/compat/server' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
];

/** A production build: not the development server, not `NODE_ENV=development vite build`. */
export const isLeanBuild = (command: string): boolean =>
  command === 'build' && process.env.NODE_ENV !== 'development';
