// Heap taken by the food search index over 10,000 names: the heap after a forced collection with
// the index alive, less the heap before it was built, in the same V8 the browser runs.
import { join } from 'node:path';
import v8 from 'node:v8';
import vm from 'node:vm';
import { runnerImport } from 'vite';

const TARGET_MB = 20;

export default async function measure({ root }) {
  const inline = { configFile: false, logLevel: 'warn' };
  const { module: names } = await runnerImport(join(root, 'bench/food-names.ts'), inline);
  const { module: foodIndex } = await runnerImport(join(root, 'src/stores/food-index.ts'), inline);
  v8.setFlagsFromString('--expose-gc');
  const gc = vm.runInNewContext('gc');
  const list = names.benchFoods().map((food) => food.name);

  gc();
  const before = process.memoryUsage().heapUsed;
  const index = new foodIndex.FoodIndex();
  index.addShippedFoods(list);
  gc();
  const after = process.memoryUsage().heapUsed;
  if (index.size !== list.length) throw new Error(`the index holds ${index.size} names, not ${list.length}`);

  const mb = (after - before) / 1024 / 1024;
  return [`food index heap: ${mb.toFixed(2)} MB for ${list.length.toLocaleString('en')} names (target < ${TARGET_MB} MB)`];
}
