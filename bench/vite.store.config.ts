import { defineConfig } from 'vite';

// The store benchmark page: the app's own store code, built on its own.
export default defineConfig({
  root: 'bench/store',
  base: './',
  logLevel: 'warn',
  build: { outDir: '../output/store', emptyOutDir: true, target: 'es2022' },
});
