import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { ACROSS_UNIT, DOWN_UNIT } from './src/widgets/design_frame';

/**
 * Puts the app's own style sheet into the page: the first frame (the splash's backdrop) is
 * drawn as soon as the page arrives, without waiting for a request of its own.
 */
function styleSheetInPage(): Plugin {
  return {
    name: 'style-sheet-in-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        return html.replace(
          /<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g,
          (link, fileName: string) => {
            const sheet = bundle[fileName];
            if (sheet?.type !== 'asset') return link;
            delete bundle[fileName];
            return `<style>${String(sheet.source)}</style>`;
          },
        );
      },
    },
  };
}

/**
 * Writes the design units out in the app's style sheets: `var(--w)` becomes the length it
 * stands for. A declaration that holds `var()` is parsed again for every element it styles;
 * written out, it is parsed once with the sheet. The custom properties stay for inline styles.
 */
function designUnitsWrittenOut(): Plugin {
  const units: [RegExp, string][] = [
    [/var\(--w\)/g, ACROSS_UNIT],
    [/var\(--h\)/g, DOWN_UNIT],
  ];
  return {
    name: 'design-units-written-out',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('.css') || id.includes('node_modules')) return null;
      let out = code;
      for (const [use, length] of units) out = out.replace(use, length);
      return out === code ? null : { code: out, map: null };
    },
  };
}

const serviceTarget = process.env.SERVICE_URL ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [
    react(),
    designUnitsWrittenOut(),
    styleSheetInPage(),
    VitePWA({
      // Our own worker (push, notification taps) with Workbox's precache injected into it.
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      // The app registers the worker itself, after the page has loaded; no update prompt:
      // a new version waits for the next start.
      injectRegister: false,
      includeManifestIcons: false,
      registerType: 'prompt',
      injectManifest: {
        // Code, styles, fonts, and every picture, sound and translation the game uses.
        globPatterns: ['**/*.{js,css,html,woff,woff2,ttf,png,mp3,json,ico,webmanifest}'],
        globIgnores: ['**/node_modules/**', 'api/**', 'manifest.webmanifest'],
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
      },
      manifest: {
        name: 'Zenthora',
        short_name: 'Zenthora',
        description: 'A trick-taking card game for one player against three bots.',
        id: '/',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#0b3d2e',
        background_color: '#0b3d2e',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'icons/maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
    }),
  ],
  server: { proxy: { '/api': serviceTarget } },
  // Every screen's styles come with the page, in one sheet: a sheet added when a screen is
  // first fetched makes the browser restyle the whole document, a long task on a slow phone.
  build: { outDir: 'dist', assetsInlineLimit: 0, cssCodeSplit: false },
  test: {
    // Whole-game properties and picture renders take seconds when every core is busy.
    testTimeout: 30_000,
    reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
    projects: [
      {
        extends: true,
        test: {
          name: 'engine',
          environment: 'node',
          include: [
            'src/models/**/*.test.ts',
            'src/constants/**/*.test.ts',
            'src/lib/**/*.test.ts',
            'src/providers/game_play_provider/**/*.test.ts',
          ],
        },
      },
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: [
            'src/models/**',
            'src/constants/**',
            'src/lib/**',
            'src/providers/game_play_provider/**',
          ],
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
        },
      },
    ],
  },
});
