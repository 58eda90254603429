// The app built (and unit-tested) on Preact through its React compatibility
// layer, for the bench's side-by-side figures only; the app itself ships React.
//   npx vite build --config bench/vite.preact.config.ts
//   npx vitest run --config bench/vite.preact.config.ts
import { defineConfig, mergeConfig } from 'vitest/config';
import base from '../vite.config.ts';

const compat = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
];

export default mergeConfig(
  base,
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
