import { readFileSync } from 'node:fs';
import { defineConfig } from 'vitest/config';

const { version } = JSON.parse(readFileSync(new URL('package.json', import.meta.url), 'utf8')) as { version: string };

// Tests run in Node by default; a test that needs a DOM says so with a
// `// @vitest-environment jsdom` docblock at its top.
// End-to-end and browser files run one after another: each starts the cloud stand-in on
// the address the built interface calls.
export default defineConfig({
  define: { __VENNO_APP_VERSION__: JSON.stringify(version) },
  test: {
    exclude: ['node_modules/**', 'dist/**'],
    environment: 'node',
    testTimeout: 30_000,
    hookTimeout: 60_000,
    pool: 'forks',
    setupFiles: ['./vitest.setup.ts'],
    projects: [
      { extends: true, test: { name: 'unit', include: ['**/*.test.ts', '**/*.test.tsx'], exclude: ['node_modules/**', 'dist/**', 'e2e/**', 'browser/**'] } },
      // After the others: the browser files use the same stand-in address as the end-to-end files.
      { extends: true, test: { name: 'browser', include: ['browser/**/*.browser.test.ts'], fileParallelism: false, testTimeout: 60_000, sequence: { groupOrder: 1 } } },
      { extends: true, test: { name: 'e2e', include: ['e2e/**/*.test.ts'], fileParallelism: false, testTimeout: 90_000 } },
    ],
  },
});
