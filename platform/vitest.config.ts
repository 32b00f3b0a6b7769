import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The stand-in's own tests; the Angular app's unit tests run through `ng test`.
export default defineConfig({
  // Keep Vite's cache with the root's packages, out of the source tree.
  cacheDir: fileURLToPath(new URL('../node_modules/.vite/platform', import.meta.url)),
  test: {
    root: fileURLToPath(new URL('.', import.meta.url)),
    include: ['test/**/*.test.ts'],
    environment: 'node',
  },
});
