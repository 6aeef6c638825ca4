// Fails when a source file imports a folder above its own. Layers, lowest first:
//   model → core → stores → ui → feature folders → shell → main.ts
// A feature folder imports no other feature folder (pages open each other by route or tag). testing/
// holds test-only code: production files reach it only through a dynamic import() behind the test-build
// setting, and tests may import anything.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const src = join(root, 'src');
const FEATURES = ['diary', 'insights', 'account', 'professional', 'reports', 'integrations', 'help'];
const RANK = { model: 0, core: 1, stores: 2, ui: 3, ...Object.fromEntries(FEATURES.map((name) => [name, 4])), shell: 5, 'main.ts': 6 };

const IMPORT =
  /(?:^|[^\w.])(?:import|export)\s[^'"`;]*?from\s*(['"])(\.{1,2}\/[^'"]+)\1|(?:^|[^\w.])import\s+(['"])(\.{1,2}\/[^'"]+)\3|(?:^|[^\w.])(import)\(\s*(['"])(\.{1,2}\/[^'"]+)\6\s*\)/gm;

function* sourceFiles(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* sourceFiles(path);
    else if (/\.ts$/.test(name)) yield path;
  }
}

/** The top folder under src/ (or "main.ts"). */
function layerOf(path) {
  return relative(src, path).split(sep)[0];
}

const problems = [];
for (const file of sourceFiles(src)) {
  const from = layerOf(file);
  const isTest = /\.test\.ts$/.test(file);
  const text = readFileSync(file, 'utf8');
  for (const match of text.matchAll(IMPORT)) {
    const specifier = match[2] ?? match[4] ?? match[7];
    const dynamic = match[5] === 'import';
    const target = normalize(join(dirname(file), specifier.split('?')[0]));
    if (!target.startsWith(src + sep)) continue;
    const to = layerOf(target);
    if (to === from) continue;
    const where = `${relative(root, file)} imports ${relative(root, target)}`;
    if (isTest || from === 'testing') {
      if (from === 'testing' && (to === 'shell' || to === 'main.ts')) problems.push(`${where}: test aids stay below the shell`);
      continue;
    }
    if (to === 'testing') {
      if (!dynamic) problems.push(`${where}: production code reaches testing/ only through a guarded dynamic import`);
      continue;
    }
    if (!(from in RANK) || !(to in RANK)) {
      problems.push(`${where}: ${!(from in RANK) ? from : to} is not a known folder (add it to scripts/check-imports.mjs)`);
      continue;
    }
    if (RANK[from] === 4 && RANK[to] === 4) problems.push(`${where}: feature folders do not import each other`);
    else if (RANK[to] > RANK[from]) problems.push(`${where}: ${from}/ may not import ${to}/, which is above it`);
  }
}

if (problems.length) {
  console.error(`Imports against the layer order (model → core → stores → ui → features → shell):\n${problems.join('\n')}`);
  process.exit(1);
}
console.log('imports point down only');
