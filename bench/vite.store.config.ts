import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const page = (name: string) => fileURLToPath(new URL(`./store/${name}`, import.meta.url));

// The store and search benchmark pages: the app's own store and search code, built on their own.
export default defineConfig({
  root: 'bench/store',
  base: './',
  logLevel: 'warn',
  build: {
    outDir: '../output/store',
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: {
      input: { store: page('index.html'), search: page('search.html'), share: page('share.html') },
    },
  },
});
