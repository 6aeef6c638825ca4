/**
 * One module per icon of the icon set. The set's index module holds all of its 1,300 icons, and a
 * module goes whole into one chunk: every icon that any route uses would then load with the first
 * page. With a module each, an icon loads with the routes that show it.
 */
import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';

const INDEX = 'ionicons/icons';
const INDEX_ID = '\0icon-index';
const ICON_ID = '\0icon:';
/** The index module's lines: `export const name = "data:image/svg+xml;utf8,…"`. */
const ICON_LINE = /^export const (\w+) = ("[^"\\\n]*");?$/gm;

export function iconModules(): Plugin {
  let icons: Promise<Map<string, string>> | undefined;
  return {
    name: 'icon-modules',
    // The development server and the component tests load the index as it is.
    apply: 'build',
    enforce: 'pre',
    resolveId(source) {
      if (source === INDEX) return INDEX_ID;
      return source.startsWith(ICON_ID) ? source : null;
    },
    async load(id) {
      if (id !== INDEX_ID && !id.startsWith(ICON_ID)) return null;
      icons ??= this.resolve(INDEX, undefined, { skipSelf: true }).then(async (index) => {
        if (!index) throw new Error(`${INDEX} not found`);
        const text = await readFile(index.id, 'utf8');
        return new Map([...text.matchAll(ICON_LINE)].map(([, name, value]) => [name!, value!]));
      });
      const all = await icons;
      if (id === INDEX_ID) {
        if (all.size === 0) throw new Error(`no icons read from ${INDEX}`);
        return {
          code: [...all.keys()].map((name) => `export { default as ${name} } from ${JSON.stringify(ICON_ID + name)};`).join('\n'),
          moduleSideEffects: false,
        };
      }
      const value = all.get(id.slice(ICON_ID.length));
      if (value === undefined) throw new Error(`no icon ${id.slice(ICON_ID.length)} in ${INDEX}`);
      return { code: `export default ${value};`, moduleSideEffects: false };
    },
  };
}
