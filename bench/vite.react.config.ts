// The app built (and unit-tested) on React itself rather than Preact's
// compatibility layer, for the bench's side-by-side figures:
//   npx vite build --config bench/vite.react.config.ts
//   npx vitest run --config bench/vite.react.config.ts
export { reactConfig as default } from '../vite.config.ts';
