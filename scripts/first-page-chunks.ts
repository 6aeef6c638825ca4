/**
 * Chunks for the pages a visit starts on. Left to itself the bundler cuts the modules that routes
 * share into dozens of small chunks, and a first page then waits for some 40 files arriving in
 * rounds. Here the start-up code is one chunk, each first page one chunk with everything it imports
 * that start-up does not, and what two of them share one more, which the page names as a preload so
 * that it arrives beside the start-up code. The parts that load once the first page has painted
 * (the closed side menu, the day's rows) take one chunk each, with what no first page holds. What a
 * first page shares with those parts, or with a library's parts that load on their own, is a chunk
 * beside the page's, so that on another first page they do not bring that page along.
 */
import type { Plugin, Rolldown } from 'vite';
import { type ResolvedModule, readLinks, resolveLinks, usedModules } from './used-imports.ts';

type CodeSplittingGroup = Rolldown.CodeSplittingGroup;

export interface FirstPages {
  /** The app's HTML page, matched against module ids; the build's other pages keep to themselves. */
  readonly app: RegExp;
  /** Each first page by name: the modules that start it, matched against module ids. */
  readonly pages: Readonly<Record<string, readonly RegExp[]>>;
  /** Parts that load after the first paint, by name: the modules that start them. */
  readonly later: Readonly<Record<string, readonly RegExp[]>>;
  /**
   * Start-up modules whose dynamic imports start-up asks for at once (a library's part that it loads as
   * it connects): these join the start-up chunk, whatever their size.
   */
  readonly loadedWithStartUp?: readonly RegExp[];
  /**
   * The shell, which the page's script imports dynamically so that it can ask for the first page's code
   * before the shell's has arrived: start-up code all the same, in a chunk of its own that the page
   * names as a preload.
   */
  readonly shell?: readonly RegExp[];
}

const SHARED = 'first-pages';
const START = 'start';
/** `export * from`, `export * as x from` or `export { … } from`. */
const REEXPORT = /\bexport\s*(\*|\{[^}]*\})[^;'"]*?from\s*['"]/;
/**
 * The platform's web layers, which start-up imports dynamically and asks for at once, join it when this
 * small, saving a round trip each. The kit's dynamic parts (page transitions, gestures) wait: the first
 * page needs none of them.
 */
const PLATFORM = /\/node_modules\/@capacitor\//;
const SMALL_DYNAMIC = 8192;
const LIBRARY = /\/node_modules\//;

interface GraphModule extends ResolvedModule {
  readonly dynamicImports: readonly string[];
  /** Length of the transformed code. */
  readonly size: number;
}

export function firstPageChunks({ app, pages, later, loadedWithStartUp = [], shell = [] }: FirstPages): {
  plugin: Plugin;
  groups: CodeSplittingGroup[];
} {
  const graph = new Map<string, GraphModule>();
  const entries: string[] = [];
  let closures: Map<string, Set<string>> | undefined;
  let laterClosures: Map<string, Set<string>> | undefined;
  let startUp: Set<string> | undefined;

  /** Every module that `starts` use through static imports, themselves included. */
  const closure = (starts: readonly string[]): Set<string> => usedModules(starts, (id) => graph.get(id));

  // Asked only while chunking, after the graph has been read.
  const closuresOf = (parts: Readonly<Record<string, readonly RegExp[]>>): Map<string, Set<string>> => {
    const ids = [...graph.keys()];
    // A build of another page (the benchmarks) holds none of them and keeps the usual chunks.
    return new Map(
      Object.entries(parts).map(([name, patterns]) => [name, closure(ids.filter((id) => patterns.some((pattern) => pattern.test(id))))]),
    );
  };
  const pageSets = (): Map<string, Set<string>> => (closures ??= closuresOf(pages));
  const laterSets = (): Map<string, Set<string>> => (laterClosures ??= closuresOf(later));

  const pagesHolding = (id: string): number => [...pageSets().values()].filter((set) => set.has(id)).length;

  /** `initial` with the dynamic imports of it that start-up asks for at once. */
  function withJoins(initial: Set<string>): Set<string> {
    const joined = new Set(initial);
    for (const id of initial) {
      const atOnce = loadedWithStartUp.some((pattern) => pattern.test(id));
      for (const dynamic of graph.get(id)?.dynamicImports ?? []) {
        if (!atOnce && !PLATFORM.test(dynamic)) continue;
        const added = [...closure([dynamic])].filter((module) => !initial.has(module));
        if (!atOnce && added.reduce((sum, module) => sum + (graph.get(module)?.size ?? Infinity), 0) > SMALL_DYNAMIC) continue;
        for (const module of added) joined.add(module);
      }
    }
    return joined;
  }

  /** What the page's own script runs before the shell: it must not wait for the shell's chunk. */
  let entryUp: Set<string> | undefined;
  const entrySet = (): Set<string> => (entryUp ??= withJoins(closure(entries)));

  function startUpSet(): Set<string> {
    if (!startUp) {
      const shellIds = [...graph.keys()].filter((id) => shell.some((pattern) => pattern.test(id)));
      startUp = new Set([...entrySet(), ...withJoins(closure([...entries, ...shellIds]))]);
    }
    return startUp;
  }

  const laterHolding = (id: string): boolean => [...laterSets().values()].some((set) => set.has(id));

  /**
   * For each first page, what it shares with a library's parts that load on their own (the kit's
   * keyboard and focus helpers, which start-up asks for on every page) is a chunk of its own, which
   * loads beside the page's: on another first page such a part then loads that, not the whole page.
   */
  let libraryShares: Map<string, Set<string>> | undefined;
  const sharedWithLibraryParts = (name: string): Set<string> => {
    if (!libraryShares) {
      const roots = [...new Set([...graph.values()].flatMap((module) => module.dynamicImports))].filter((id) => LIBRARY.test(id));
      const rootClosures = roots.map((root) => [root, closure([root])] as const);
      libraryShares = new Map(
        [...pageSets()].map(([page, set]) => {
          const shared = new Set<string>();
          for (const [root, used] of rootClosures) {
            if (set.has(root)) continue;
            for (const id of used) if (set.has(id)) shared.add(id);
          }
          return [page, shared];
        }),
      );
    }
    return libraryShares.get(name)!;
  };

  const groups: CodeSplittingGroup[] = [
    // Start-up first: whatever the page's own script imports stays in the start-up chunk.
    { name: 'entry', test: (id) => shell.length > 0 && entrySet().has(id), priority: 6 },
    { name: START, test: (id) => startUpSet().has(id), priority: 5 },
    { name: SHARED, test: (id) => pagesHolding(id) >= 2, priority: 4 },
    ...Object.keys(pages).map((name) => ({
      name: `${name}-kit`,
      test: (id: string) => sharedWithLibraryParts(name).has(id),
      priority: 3,
    })),
    // What a first page shares with the later parts is a chunk of its own, which loads beside the page's:
    // on another first page a later part then loads that, not the whole page.
    ...Object.keys(pages).map((name) => ({
      name: `${name}-later`,
      test: (id: string) => pageSets().get(name)!.has(id) && laterHolding(id),
      priority: 2,
    })),
    ...Object.keys(pages).map((name) => ({ name, test: (id: string) => pageSets().get(name)!.has(id), priority: 1 })),
    // What a later part shares with a first page is there already when it loads.
    ...Object.keys(later).map((name) => ({ name, test: (id: string) => laterSets().get(name)!.has(id), priority: 0 })),
  ];

  const plugin: Plugin = {
    name: 'first-page-chunks',
    apply: 'build',
    // Every module is parsed by now, and the chunk rules are asked only after this.
    async buildEnd() {
      const modules = [...this.getModuleIds()].flatMap((id) => {
        const info = this.getModuleInfo(id);
        return info?.code ? [info] : [];
      });
      for (const info of modules) if (info.isEntry && app.test(info.id)) entries.push(info.id);
      // Resolution depends on the importing folder only, and libraries import the same few sources a hundred times.
      const resolved = new Map<string, Promise<string | undefined>>();
      const resolve = (source: string, importer: string): Promise<string | undefined> => {
        const key = `${importer.slice(0, importer.lastIndexOf('/'))}\0${source}`;
        let id = resolved.get(key);
        if (!id)
          resolved.set(key, (id = this.resolve(source, importer).then((result) => (result && !result.external ? result.id : undefined))));
        return id;
      };
      // Only a module that re-exports, or imports one that does, has names that change the walk; the
      // rest count as using all they import, which spares parsing most of the graph.
      const reexporting = new Set(modules.filter((info) => REEXPORT.test(info.code!)).map((info) => info.id));
      await Promise.all(
        modules.map(async (info) => {
          let links: ResolvedModule = {
            imports: info.importedIds.map((id) => ({ id, names: 'all' as const })),
            reexports: new Map(),
            stars: [],
            exports: info.exports,
          };
          if (reexporting.has(info.id) || info.importedIds.some((id) => reexporting.has(id))) {
            try {
              links = await resolveLinks(readLinks(this.parse(info.code!)), info.exports, (source) => resolve(source, info.id));
            } catch {
              // kept as using all it imports
            }
          }
          graph.set(info.id, { ...links, dynamicImports: info.dynamicallyImportedIds, size: info.code!.length });
        }),
      );
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk?.facadeModuleId || !app.test(chunk.facadeModuleId)) return;
        return Object.values(bundle).flatMap((file) =>
          file.type === 'chunk' && !file.isEntry && (file.name === SHARED || (shell.length > 0 && file.name === START))
            ? [{ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file.fileName}` }, injectTo: 'head' as const }]
            : [],
        );
      },
    },
  };
  return { plugin, groups };
}
