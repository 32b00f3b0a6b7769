import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The stand-in's own tests; the Angular app's unit tests run through `ng test`.
export default defineConfig({
  test: {
    root: fileURLToPath(new URL('.', import.meta.url)),
    include: ['test/**/*.test.ts'],
    environment: 'node',
  },
});
