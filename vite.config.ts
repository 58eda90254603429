import { defineConfig, mergeConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import pkg from './package.json' with { type: 'json' };

// The app renders with Preact through its React compatibility layer: the code
// keeps the React API (and tsc its types), the first screen's script is less
// than half the size. `reactConfig` is the same build on React itself, for the
// bench (bench/vite.react.config.ts).
const compat = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
];

export const reactConfig = defineConfig({
  base: './',
  plugins: [react()],
  define: {
    __APP_NAME__: JSON.stringify(pkg.name),
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: { outDir: 'dist', target: 'es2022' },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  preview: { host: '127.0.0.1', strictPort: true },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'simulator/**/*.test.ts', 'scripts/**/*.test.ts'],
    reporters: ['default', './test/summary_reporter.ts'],
    silent: 'passed-only',
    testTimeout: 20000,
  },
});

export default mergeConfig(
  reactConfig,
  defineConfig({
    resolve: { alias: compat },
    test: {
      alias: [
        // its module build, so that the alias reaches the React it imports
        { find: /^@testing-library\/react$/, replacement: '@testing-library/react/dist/@testing-library/react.esm.js' },
        ...compat,
      ],
      // libraries that import React are bundled by the test runner so that the alias reaches them
      server: { deps: { inline: [/@testing-library\/react/, /embla-carousel-react/] } },
    },
  }),
);
