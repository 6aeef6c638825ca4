import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig, type PluginOption } from 'vite';
import app from '../vite.config.ts';

// The bench page is built like the app (same targets and minifier), from bench/ into dist-bench/.
const bench = mergeConfig(
  app,
  defineConfig({
    root: fileURLToPath(new URL('.', import.meta.url)),
    publicDir: false,
    envDir: fileURLToPath(new URL('..', import.meta.url)),
    build: {
      outDir: fileURLToPath(new URL('../dist-bench', import.meta.url)),
      emptyOutDir: true,
      // Source maps so that a profile of a slow benchmark names the source lines.
      sourcemap: true,
    },
  }),
);

// The bench page keeps no offline copy.
bench.plugins = bench.plugins
  ?.flat()
  .filter((plugin: PluginOption) => !(plugin && 'name' in plugin && plugin.name.startsWith('vite-plugin-pwa')));

// Its one page only: the app's other pages (the web host's static ones) are no part of it.
bench.build.rolldownOptions.input = { index: fileURLToPath(new URL('index.html', import.meta.url)) };

export default bench;
