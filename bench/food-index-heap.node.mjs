// Heap retained by the food search index over 10,000 names, in a fresh Node process (the same V8
// as the browser's): the names are read first, then the heap is collected before and after the index
// is built, with the index kept alive. A second index over the same names, built beside the first,
// must measure the same: the figure is the index's own size, not the leftovers of loading code.
import { execFile } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { build, runnerImport } from 'vite';

const TARGET_MB = 20;

const CHILD = `
import { readFileSync } from 'node:fs';
const { FoodIndex } = await import(process.argv[2]);
const names = JSON.parse(readFileSync(process.argv[3], 'utf8'));
function settled() {
  for (let i = 0; i < 4; i++) gc();
  return process.memoryUsage().heapUsed;
}
function retained() {
  const before = settled();
  const index = new FoodIndex();
  index.addShippedFoods(names);
  const after = settled();
  if (index.size !== names.length) throw new Error('the index holds ' + index.size + ' names, not ' + names.length);
  return { index, bytes: after - before };
}
const first = retained();
const second = retained();
console.log(JSON.stringify({ first: first.bytes, second: second.bytes, held: first.index.size + second.index.size }));
`;

export default async function measure({ root }) {
  const dir = join(root, 'dist-bench');
  await mkdir(dir, { recursive: true });
  const { module: food } = await runnerImport(join(root, 'bench/food-names.ts'), { configFile: false, logLevel: 'warn' });
  const names = food.benchFoods().map((entry) => entry.name);
  const bundled = await build({
    configFile: false,
    logLevel: 'warn',
    build: { ssr: join(root, 'src/stores/food-index.ts'), write: false, minify: true, target: 'es2022' },
  });
  const [output] = (Array.isArray(bundled) ? bundled : [bundled]).flatMap((result) => result.output);
  const files = { index: join(dir, 'food-index.mjs'), names: join(dir, 'food-names.json'), child: join(dir, 'food-index-heap.mjs') };
  await Promise.all([writeFile(files.index, output.code), writeFile(files.names, JSON.stringify(names)), writeFile(files.child, CHILD)]);
  const { stdout } = await promisify(execFile)(process.execPath, ['--expose-gc', files.child, files.index, files.names], { cwd: root });
  const { first, second } = JSON.parse(stdout);
  const mb = (bytes) => (bytes / 1024 / 1024).toFixed(2);
  return [
    `food index heap: ${mb(first)} MB retained for ${names.length.toLocaleString('en')} names (target < ${TARGET_MB} MB)`,
    `  a second index over the same names beside it: ${mb(second)} MB, ratio ${(second / first).toFixed(2)} (target about 1)`,
  ];
}
