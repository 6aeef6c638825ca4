import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { firstPageChunks } from './scripts/first-page-chunks.ts';
import { iconModules } from './scripts/icon-modules.ts';
import { kitIndex } from './scripts/kit-index.ts';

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

/**
 * Builds take rxjs's ES2015 modules, smaller than the ES5 ones its package names by default. Tests in
 * Node keep the package's own choice.
 */
function rxjsEs2015(): Plugin {
  const modules = fileURLToPath(new URL('./node_modules/rxjs/dist/esm/index.js', import.meta.url));
  return {
    name: 'tavelin-rxjs-es2015',
    apply: 'build',
    enforce: 'pre',
    resolveId: (source) => (source === 'rxjs' ? modules : null),
  };
}

const firstPages = firstPageChunks({
  app: /\/index\.html$/,
  pages: {
    diary: [/\/src\/diary\/app-home\.ts$/, /\/src\/shell\/app-tabs\.ts$/],
    welcome: [/\/src\/account\/app-welcome\.ts$/],
    // The first page of a start at an unknown address.
    notFound: [/\/src\/shell\/app-not-found\.ts$/],
  },
  later: {
    // Closed on phones; on a desktop it loads beside the start-up code.
    menu: [/\/src\/shell\/app-menu\.ts$/],
    // The day's rows, which need the session's data.
    entryList: [/\/src\/diary\/app-entry-list\.ts$/],
  },
  shell: [/\/src\/shell\/app-root\.ts$/],
  // The router outlet loads its swipe-back gesture as it connects; the app element its tap, focus and
  // keyboard helpers once the browser is idle, which on a first page that opens a dialog at once is
  // before that dialog is drawn.
  loadedWithStartUp: [/\/@ionic\/core\/components\/ion-router-outlet\.js$/, /\/@ionic\/core\/components\/ion-app\.js$/],
});

// Hashed script names under /build/ so the server can cache them for a year (see scripts/serve.mjs).
export default defineConfig({
  plugins: [
    staticPages(),
    rxjsEs2015(),
    iconModules(),
    kitIndex(),
    firstPages.plugin,
    // The service worker (sw.js) keeps the built app on the device: hashed files and the shipped data
    // come from its cache, the page from the network while there is one. A new version waits until the
    // next start (no reload under the user). The page registers it itself (src/shell/service-worker.ts).
    // Builds only: the development server and the component tests serve sources.
    ...VitePWA({
      injectRegister: false,
      manifest: false,
      workbox: {
        globPatterns: ['index.html', 'manifest.json', 'build/*.{js,css}', 'assets/**/*.{json,png,svg,jpg,webp}'],
        // The page is never answered from the cache while the network answers.
        directoryIndex: null,
        navigateFallback: null,
        runtimeCaching: [
          {
            urlPattern: ({ request, sameOrigin }) => sameOrigin && request.mode === 'navigate',
            handler: 'NetworkFirst',
            options: { cacheName: 'pages', precacheFallback: { fallbackURL: 'index.html' } },
          },
        ],
        inlineWorkboxRuntime: true,
        cleanupOutdatedCaches: true,
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }).map((plugin) => ({ ...plugin, apply: 'build' as const })),
  ],
  resolve: {
    // The kit ships its own build of the icon set's element (its menu and back buttons define it), and the
    // icon set's build of it brings a second copy of the component runtime: every import of the element
    // takes the kit's, so that one definition and one runtime serve every page.
    alias: [{ find: /^ionicons\/components\/ion-icon\.js$/, replacement: '@ionic/core/components/ion-icon.js' }],
  },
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
      input: { index: 'index.html', ...Object.fromEntries(Object.entries(STATIC_PAGES).map(([source, target]) => [target, source])) },
      output: {
        entryFileNames: 'build/p-[hash].js',
        chunkFileNames: 'build/p-[hash].js',
        assetFileNames: 'build/a-[hash][extname]',
        codeSplitting: { groups: firstPages.groups },
      },
    },
  },
});
