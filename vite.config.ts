import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

const serviceTarget = process.env.SERVICE_URL ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [react()],
  server: { proxy: { '/api': serviceTarget } },
  build: { outDir: 'dist', assetsInlineLimit: 0 },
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
          exclude: ['src/models/**', 'src/constants/**', 'src/providers/game_play_provider/**'],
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
