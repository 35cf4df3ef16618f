import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const root = import.meta.dirname;
const { version } = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')) as { version: string };

// Three page documents: the main interface, the notice page and the live indicator page.
export default defineConfig({
  root,
  base: '/',
  publicDir: resolve(root, 'client/public'),
  plugins: [react()],
  // The router's package maps every import to its development build, warnings and checks
  // included; the interface ships its production build.
  resolve: { alias: [{ find: /^react-router$/, replacement: resolve(root, 'node_modules/react-router/dist/production/index.mjs') }] },
  // The interface's own version is the package version, fixed when it is built.
  define: { __VENNO_APP_VERSION__: JSON.stringify(version) },
  build: {
    outDir: resolve(root, 'dist/renderer'),
    emptyOutDir: true,
    sourcemap: true,
    // The PDF writer with the fonts it embeds is one module of about 1.8 MB, loaded only for a PDF
    // export (in its worker, or on the page where the worker fails); every other chunk stays under
    // 700 kB. The limit sits just above the writer, so a chunk that outgrows it still warns.
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      input: {
        main: resolve(root, 'app/index.html'),
        notice: resolve(root, 'capture/overlays/pages/meeting-detection-notification.html'),
        indicator: resolve(root, 'capture/overlays/pages/live-meeting-indicator.html'),
      },
    },
  },
});
