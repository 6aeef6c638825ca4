import { defineConfig, type Plugin } from 'vite';

/** The web host's own small pages: source file, and the name it takes in the built folder. */
const STATIC_PAGES: Readonly<Record<string, string>> = { 'src/shell/app-link.html': 'app-link.html' };

/** Puts each static page at the top of the built folder, where the server looks for it. */
function staticPages(): Plugin {
  return {
    name: 'tavelin-static-pages',
    apply: 'build',
    // After the HTML plugin has emitted the pages.
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const [source, target] of Object.entries(STATIC_PAGES)) {
        const page = bundle[source];
        if (page) page.fileName = target;
      }
    },
  };
}

// Hashed script names under /build/ so the server can cache them for a year (see scripts/serve.mjs).
export default defineConfig({
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  // Scan every page up front: pages load with their routes, and a dependency found late would make the
  // dev server re-optimise and reload the page on a new user's first visit.
  optimizeDeps: { entries: ['index.html', 'src/**/*.ts', '!src/**/*.test.ts'] },
  preview: { host: '127.0.0.1', port: 4173 },
  plugins: [staticPages()],
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsDir: 'build',
    modulePreload: { polyfill: false },
    rolldownOptions: {
      input: { index: 'index.html', ...Object.fromEntries(Object.entries(STATIC_PAGES).map(([source, target]) => [target, source])) },
      output: {
        entryFileNames: 'build/p-[hash].js',
        chunkFileNames: 'build/p-[hash].js',
        assetFileNames: 'build/a-[hash][extname]',
      },
    },
  },
});
