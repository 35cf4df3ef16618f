import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

const root = import.meta.dirname;

// Three page documents: the main interface, the notice page and the live indicator page.
export default defineConfig({
  root,
  base: '/',
  publicDir: resolve(root, 'client/public'),
  plugins: [react()],
  build: {
    outDir: resolve(root, 'dist/renderer'),
    emptyOutDir: true,
    sourcemap: true,
    rollupOptions: {
      input: {
        main: resolve(root, 'client/index.html'),
        notice: resolve(root, 'capture/overlays/pages/meeting-detection-notification.html'),
        indicator: resolve(root, 'capture/overlays/pages/live-meeting-indicator.html'),
      },
    },
  },
});
