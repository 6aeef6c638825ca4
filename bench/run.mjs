// `npm run bench`: first the measures that run in Node (bench/*.node.mjs), then the browser
// benchmarks (bench/*.bench.ts) built into a page and run one by one in headless Chromium.
// Ratios are printed beside their targets and never fail the run; a benchmark that throws does.
// `npm run bench -- --profile` also writes a CPU profile of each browser benchmark to dist-bench/<name>.cpuprofile.
import { readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { startServer } from '../scripts/serve.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const benchDir = join(root, 'bench');
const outDir = join(root, 'dist-bench');
const BENCHMARK_TIMEOUT_MS = 60_000;
const profiling = process.argv.includes('--profile');
// `npm run bench -- day-switch live-write` runs only the named measures.
const only = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const wanted = (name) => only.length === 0 || only.includes(name);

let failures = 0;

function fail(name, error) {
  failures++;
  console.log(`${name}: FAILED`);
  console.log(String(error?.stack ?? error).replace(/^/gm, '  '));
}

async function filesEndingWith(suffix) {
  return (await readdir(benchDir)).filter((file) => file.endsWith(suffix)).sort();
}

async function runNodeMeasures() {
  for (const file of (await filesEndingWith('.node.mjs')).filter((file) => wanted(file.slice(0, -'.node.mjs'.length)))) {
    // A measure that starts Vite in development sets NODE_ENV, and every later build would then bundle
    // the development builds of dependencies (Lit's among them) instead of what the app ships.
    const nodeEnv = process.env.NODE_ENV;
    try {
      const { default: measure } = await import(pathToFileURL(join(benchDir, file)).href);
      for (const line of await measure({ root })) console.log(line);
    } catch (error) {
      fail(file, error);
    } finally {
      if (nodeEnv === undefined) delete process.env.NODE_ENV;
      else process.env.NODE_ENV = nodeEnv;
    }
  }
}

const ms = (value) => `${value.toFixed(2)} ms`;

function printComparison(name, { subject, baseline, ratio, p95Ratio, target, rounds, warmup }) {
  console.log(`${name}: ratio ${ratio.toFixed(2)} (target ≤ ${target}); at p95 ${p95Ratio.toFixed(2)}`);
  for (const c of [subject, baseline]) {
    console.log(`  ${c.label}: median ${ms(c.medianMs)}, p95 ${ms(c.p95Ms)} (min ${ms(c.minMs)}, max ${ms(c.maxMs)})`);
  }
  console.log(`  ${subject.label} / ${baseline.label}, medians of ${rounds} alternating rounds after ${warmup} warm-up rounds`);
}

class TimedOut extends Error {}

function withTimeout(promise, what, ms = BENCHMARK_TIMEOUT_MS) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new TimedOut(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

async function runBrowserBenchmarks() {
  if ((await filesEndingWith('.bench.ts')).filter((file) => wanted(file.slice(0, -'.bench.ts'.length))).length === 0) return;
  await build({ configFile: join(benchDir, 'vite.config.ts'), logLevel: 'warn' });
  const server = await startServer({ dir: outDir, port: 0 });
  const browser = await chromium.launch({ executablePath: await chromiumPath(), args: chromiumArgs(), headless: true });
  try {
    const page = await browser.newPage();
    page.on('pageerror', (error) => fail('page', error));
    page.on('console', (message) => {
      if (message.type() === 'error') console.log(`page console: ${message.text()}`);
    });
    // A cross-origin isolated page gets 5 µs timer steps instead of 100 µs; the headers go on the page only.
    await page.route(
      (url) => url.pathname === '/' || url.pathname.endsWith('.html'),
      async (route) => {
        const response = await route.fetch();
        const headers = {
          ...response.headers(),
          'cross-origin-opener-policy': 'same-origin',
          'cross-origin-embedder-policy': 'require-corp',
        };
        await route.fulfill({ response, headers });
      },
    );
    await page.goto(`${server.url}/`);
    await page.waitForFunction(() => 'bench' in window);
    if (!(await page.evaluate(() => crossOriginIsolated)))
      console.log('note: the page is not cross-origin isolated, so timings are in 0.1 ms steps');
    const cdp = profiling ? await page.context().newCDPSession(page) : undefined;
    if (cdp) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
    }
    for (const name of (await page.evaluate(() => window.bench.names())).filter(wanted)) {
      try {
        await cdp?.send('Profiler.start');
        const result = await withTimeout(
          page.evaluate((n) => window.bench.run(n), name),
          name,
          (await page.evaluate((n) => window.bench.timeoutMs(n), name)) ?? BENCHMARK_TIMEOUT_MS,
        );
        if (cdp) {
          const { profile } = await cdp.send('Profiler.stop');
          await writeFile(join(outDir, `${name}.cpuprofile`), JSON.stringify(profile));
        }
        printComparison(name, result);
      } catch (error) {
        fail(name, error);
        // The page is still busy with it, so whatever ran next would be measured against it.
        if (error instanceof TimedOut) break;
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

const started = performance.now();
try {
  await runNodeMeasures();
  await runBrowserBenchmarks();
} catch (error) {
  fail('bench', error);
}
console.log(`bench finished in ${((performance.now() - started) / 1000).toFixed(1)} s${failures ? `, ${failures} failed` : ''}`);
process.exitCode = failures ? 1 : 0;
