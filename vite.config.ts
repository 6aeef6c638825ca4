import { defineConfig } from 'vite';

// Hashed script names under /build/ so the server can cache them for a year (see scripts/serve.mjs).
export default defineConfig({
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  // Scan every page up front: pages load with their routes, and a dependency found late would make the
  // dev server re-optimise and reload the page on a new user's first visit.
  optimizeDeps: { entries: ['index.html', 'src/**/*.ts', '!src/**/*.test.ts'] },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsDir: 'build',
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        entryFileNames: 'build/p-[hash].js',
        chunkFileNames: 'build/p-[hash].js',
        assetFileNames: 'build/a-[hash][extname]',
      },
    },
  },
});
