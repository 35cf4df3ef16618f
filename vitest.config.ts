import { defineConfig } from 'vitest/config';

// Tests run in Node by default; a test that needs a DOM says so with a
// `// @vitest-environment jsdom` docblock at its top.
export default defineConfig({
  test: {
    include: ['**/*.test.ts', '**/*.test.tsx'],
    exclude: ['node_modules/**', 'dist/**'],
    environment: 'node',
    testTimeout: 30_000,
    hookTimeout: 60_000,
    pool: 'forks',
  },
});
