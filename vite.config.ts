import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

export default defineConfig({
  base: './',
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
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
      workbox: {
        clientsClaim: true,
        skipWaiting: true,
        globPatterns: ['**/*.{js,css,html,woff2}'],
        runtimeCaching: [
          {
            urlPattern: /\/assets\/.*\.(?:png|JPG|jpg|svg|mp3|json|woff2)$/,
            handler: 'CacheFirst',
            options: { cacheName: 'nomfest-assets', expiration: { maxEntries: 600 } },
          },
        ],
      },
    }),
  ],
  build: {
    // our own files live under assets/; keep the bundler's output apart
    assetsDir: 'static',
    target: 'es2022',
  },
  server: { host: true },
  preview: { host: true },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
  },
});
