/**
 * Which modules a set of start modules really uses. Following every import of every module over-counts
 * through libraries' index modules: one `import { format } from 'date-fns'` reaches all of date-fns,
 * and a chunk rule built on that reach pulls in whatever another route uses of the library. Here an
 * `export … from` is followed only for the names asked of it, as the bundler's own linking does.
 */
import type { Rolldown } from 'vite';

type Program = ReturnType<Rolldown.PluginContext['parse']>;

/** The names asked of a module, or every one of them. */
type Names = ReadonlySet<string> | 'all';

interface Link {
  readonly source: string;
  readonly names: Names;
}

/** A module's import declarations and re-exports, by source text, before resolution. */
export interface ModuleLinks {
  /** Imported for the module's own code, so followed whenever the module is used. */
  readonly imports: readonly Link[];
  /** `export { a as b } from` and `export * as b from`: exported name to source and the name asked there. */
  readonly reexports: ReadonlyMap<string, { readonly source: string; readonly name: string | 'all' }>;
  /** `export * from`. */
  readonly stars: readonly string[];
}

const nameOf = (node: { type: string; name?: string; value?: unknown }): string =>
  node.type === 'Identifier' ? node.name! : String(node.value);

/** Reads the links of a parsed module. */
export function readLinks(program: Program): ModuleLinks {
  const imports: Link[] = [];
  const reexports = new Map<string, { source: string; name: string | 'all' }>();
  const stars: string[] = [];
  for (const statement of program.body) {
    if (statement.type === 'ImportDeclaration') {
      const names = new Set<string>();
      let all = statement.specifiers.length === 0; // an import for its side effects
      for (const specifier of statement.specifiers) {
        if (specifier.type === 'ImportSpecifier') names.add(nameOf(specifier.imported));
        else if (specifier.type === 'ImportDefaultSpecifier') names.add('default');
        else all = true;
      }
      imports.push({ source: statement.source.value, names: all ? 'all' : names });
    } else if (statement.type === 'ExportNamedDeclaration' && statement.source) {
      for (const specifier of statement.specifiers)
        reexports.set(nameOf(specifier.exported), { source: statement.source.value, name: nameOf(specifier.local) });
    } else if (statement.type === 'ExportAllDeclaration') {
      if (statement.exported) reexports.set(nameOf(statement.exported), { source: statement.source.value, name: 'all' });
      else stars.push(statement.source.value);
    }
  }
  return { imports, reexports, stars };
}

/** A module as the walk sees it: links resolved to module ids. */
export interface ResolvedModule {
  readonly imports: readonly { readonly id: string; readonly names: Names }[];
  readonly reexports: ReadonlyMap<string, { readonly id: string; readonly name: string | 'all' }>;
  readonly stars: readonly string[];
  /** The names the module exports, as the bundler lists them (`*` for an `export *`). */
  readonly exports: readonly string[];
}

/** Resolves a module's links with `resolve`; a source it does not resolve (an external module) leads nowhere. */
export async function resolveLinks(
  links: ModuleLinks,
  exports: readonly string[],
  resolve: (source: string) => Promise<string | undefined>,
): Promise<ResolvedModule> {
  const sources = new Set([
    ...links.imports.map((link) => link.source),
    ...[...links.reexports.values()].map((link) => link.source),
    ...links.stars,
  ]);
  const ids = new Map(await Promise.all([...sources].map(async (source) => [source, await resolve(source)] as const)));
  const idOf = (source: string): string[] => {
    const id = ids.get(source);
    return id ? [id] : [];
  };
  return {
    imports: links.imports.flatMap(({ source, names }) => idOf(source).map((id) => ({ id, names }))),
    reexports: new Map(
      [...links.reexports].flatMap(([exported, { source, name }]) => idOf(source).map((id) => [exported, { id, name }] as const)),
    ),
    stars: links.stars.flatMap(idOf),
    exports,
  };
}

/** Every module that `starts` use, themselves included, each of them asked for everything; `graph` knows each module. */
export function usedModules(starts: readonly string[], graph: (id: string) => ResolvedModule | undefined): Set<string> {
  const asked = new Map<string, Set<string> | 'all'>();
  const pending: { id: string; names: Names }[] = starts.map((id) => ({ id, names: 'all' }));
  const ask = (id: string, names: Names): void => void pending.push({ id, names });
  const own = (module: ResolvedModule, name: string): boolean => module.exports.includes(name) && name !== '*';
  /** Whether `id` exports `name`, itself or through its `export *` sources. */
  const provides = (id: string, name: string, seen = new Set<string>()): boolean => {
    if (seen.has(id)) return false;
    seen.add(id);
    const module = graph(id);
    return !!module && (own(module, name) || module.reexports.has(name) || module.stars.some((star) => provides(star, name, seen)));
  };

  while (pending.length > 0) {
    const { id, names } = pending.pop()!;
    const before = asked.get(id);
    if (before === 'all') continue;
    const module = graph(id);
    const fresh = names === 'all' ? 'all' : [...names].filter((name) => !before?.has(name));
    if (before && fresh !== 'all' && fresh.length === 0) continue;
    if (!before) {
      // First use: the module's own code runs, with everything it imports.
      for (const link of module?.imports ?? []) ask(link.id, link.names);
    }
    if (fresh === 'all') asked.set(id, 'all');
    else asked.set(id, new Set([...(before ?? []), ...fresh]));
    if (!module) continue;
    if (fresh === 'all') {
      for (const link of module.reexports.values()) ask(link.id, link.name === 'all' ? 'all' : new Set([link.name]));
      for (const star of module.stars) ask(star, 'all');
      continue;
    }
    for (const name of fresh) {
      const link = module.reexports.get(name);
      if (link) ask(link.id, link.name === 'all' ? 'all' : new Set([link.name]));
      else if (!own(module, name)) {
        // Not its own: asked of the `export *` source that has it.
        for (const star of module.stars) if (provides(star, name)) ask(star, new Set([name]));
      }
    }
  }
  return new Set(asked.keys());
}
