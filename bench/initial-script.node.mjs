// Gzipped size of the script that "/diary" loads before its first route renders. The server answers
// every client route with index.html, so that is the page's module scripts, its modulepreload links and
// everything they import statically; chunks reached only through dynamic import() load with their route.
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const TARGET_KB = 150;

function attribute(tag, name) {
  return new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i')
    .exec(tag)
    ?.slice(1)
    .find((v) => v !== undefined);
}

/** Addresses of the scripts the page itself names. */
function pageScripts(html) {
  const found = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const isLink = /^<link/i.test(tag);
    const address = isLink ? attribute(tag, 'href') : attribute(tag, 'src');
    if (!address) continue;
    if (isLink && !/(^|\s)modulepreload(\s|$)/i.test(attribute(tag, 'rel') ?? '')) continue;
    found.push(address);
  }
  return found;
}

/** The production build, kept in memory so that no folder another command serves is overwritten. */
async function buildInMemory(root) {
  const result = await build({ root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'warn', build: { write: false } });
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output);
  const html = outputs.find((o) => o.type === 'asset' && o.fileName === 'index.html');
  if (!html) throw new Error('the build wrote no index.html');
  const chunks = new Map(outputs.filter((o) => o.type === 'chunk').map((c) => [c.fileName, c]));
  return { html: String(html.source), chunks };
}

/** The chunks that the page loads before any dynamic import(), each once. */
function initialChunks({ html, chunks }) {
  const origin = 'http://page.invalid';
  const pending = pageScripts(html).map((address) => decodeURIComponent(new URL(address, `${origin}/index.html`).pathname).slice(1));
  const seen = new Map();
  while (pending.length) {
    const fileName = pending.pop();
    if (seen.has(fileName)) continue;
    const chunk = chunks.get(fileName);
    if (!chunk) throw new Error(`index.html loads ${fileName}, which the build did not make`);
    seen.set(fileName, chunk);
    pending.push(...chunk.imports);
  }
  return [...seen.values()];
}

export default async function initialScriptSize({ root }) {
  const initial = initialChunks(await buildInMemory(root));
  let raw = 0;
  let gzip = 0;
  for (const { code } of initial) {
    const bytes = Buffer.from(code);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  const kb = (bytes) => (bytes / 1024).toFixed(1);
  return [
    `initial script of "/diary" (gzip): ${kb(gzip)} KB (target ≤ ${TARGET_KB} KB)`,
    `  ${initial.length} file${initial.length === 1 ? '' : 's'}, ${kb(raw)} KB before gzip`,
  ];
}
