/**
 * Chunks for the pages a visit starts on. Left to itself the bundler cuts the modules that routes
 * share into dozens of small chunks, and a first page then waits for some 40 files arriving in
 * rounds. Here the start-up code is one chunk, each first page one chunk with everything it imports
 * that start-up does not, and what two of them share one more. The page names the shared chunk and
 * the chunks every start loads (the side menu) as preloads, so they arrive beside the start-up code.
 */
import type { Plugin, Rolldown } from 'vite';

type CodeSplittingGroup = Rolldown.CodeSplittingGroup;

export interface FirstPages {
  /** The app's HTML page, matched against module ids; the build's other pages keep to themselves. */
  readonly app: RegExp;
  /** Each first page by name: the modules that start it, matched against module ids. */
  readonly pages: Readonly<Record<string, readonly RegExp[]>>;
  /** Pages that every start loads, preloaded by the page beside the start-up code. */
  readonly everyStart: readonly string[];
}

const SHARED = 'first-pages';
/** Library modules that start-up imports dynamically and that are this small join it, saving a round trip each. */
const SMALL_DYNAMIC = 8192;

export function firstPageChunks({ app, pages, everyStart }: FirstPages): { plugin: Plugin; groups: CodeSplittingGroup[] } {
  const imports = new Map<string, readonly string[]>();
  const dynamicImports = new Map<string, readonly string[]>();
  const sizes = new Map<string, number>();
  const entries: string[] = [];
  let closures: Map<string, Set<string>> | undefined;
  let startUp: Set<string> | undefined;

  /** Every module that `starts` import statically, themselves included. */
  function closure(starts: readonly string[]): Set<string> {
    const seen = new Set<string>();
    const pending = [...starts];
    while (pending.length > 0) {
      const id = pending.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      pending.push(...(imports.get(id) ?? []));
    }
    return seen;
  }

  // Asked only while chunking, when the whole module graph has been read.
  function pageSets(): Map<string, Set<string>> {
    if (!closures) {
      const ids = [...imports.keys()];
      // A build of another page (the benchmarks) holds none of them and keeps the usual chunks.
      closures = new Map(
        Object.entries(pages).map(([name, patterns]) => [name, closure(ids.filter((id) => patterns.some((pattern) => pattern.test(id))))]),
      );
    }
    return closures;
  }

  const pagesHolding = (id: string): number => [...pageSets().values()].filter((set) => set.has(id)).length;

  // The platform's web layers and the kit's small helpers that start-up asks for at once.
  function startUpSet(): Set<string> {
    if (!startUp) {
      const initial = closure(entries);
      startUp = new Set(initial);
      for (const id of initial) {
        for (const dynamic of dynamicImports.get(id) ?? []) {
          if (!dynamic.includes('/node_modules/')) continue;
          const added = [...closure([dynamic])].filter((module) => !initial.has(module));
          if (added.reduce((sum, module) => sum + (sizes.get(module) ?? Infinity), 0) > SMALL_DYNAMIC) continue;
          for (const module of added) startUp.add(module);
        }
      }
    }
    return startUp;
  }

  const groups: CodeSplittingGroup[] = [
    // Start-up first: whatever the page's own script imports stays in the start-up chunk.
    { name: 'start', test: (id) => startUpSet().has(id), priority: 3 },
    { name: SHARED, test: (id) => pagesHolding(id) >= 2, priority: 2 },
    ...Object.keys(pages).map((name) => ({ name, test: (id: string) => pageSets().get(name)!.has(id), priority: 1 })),
  ];

  const plugin: Plugin = {
    name: 'first-page-chunks',
    apply: 'build',
    moduleParsed(info) {
      imports.set(info.id, info.importedIds);
      dynamicImports.set(info.id, info.dynamicallyImportedIds);
      sizes.set(info.id, info.code?.length ?? Infinity);
      if (info.isEntry && app.test(info.id)) entries.push(info.id);
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk?.facadeModuleId || !app.test(chunk.facadeModuleId)) return;
        const wanted = new Set([SHARED, ...everyStart]);
        return Object.values(bundle).flatMap((file) =>
          file.type === 'chunk' && !file.isEntry && wanted.has(file.name)
            ? [{ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file.fileName}` }, injectTo: 'head' as const }]
            : [],
        );
      },
    },
  };
  return { plugin, groups };
}
