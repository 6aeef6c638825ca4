// The script a returning visitor's "/diary" loads before its first paint, measured in the browser:
// the production build served gzipped, the visitor's started flag set on the origin first, then every
// script file requested before the first contentful paint, each gzipped, summed.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { startServer } from '../scripts/serve.mjs';

const TARGET_KB = 150;

/** Script addresses requested before the first contentful paint of `path`. */
async function scriptsBeforePaint(url, path) {
  const browser = await chromium.launch({ executablePath: await chromiumPath(), args: chromiumArgs(), headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 400, height: 800 } });
    // A page of the origin that runs no app script, as a returning visitor's storage holds the flag.
    await page.goto(`${url}/manifest.json`);
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.gotstarted', 'true'));
    await page.goto(`${url}${path}`);
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 30_000 });
    return await page.evaluate(() => {
      const painted = performance.getEntriesByName('first-contentful-paint')[0].startTime;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < painted && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname);
    });
  } finally {
    await browser.close();
  }
}

export default async function initialScriptSize({ root }) {
  const dir = await mkdtemp(join(tmpdir(), 'tavelin-initial-'));
  try {
    await build({ root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } });
    const server = await startServer({ dir, port: 0 });
    let scripts;
    try {
      scripts = [...new Set(await scriptsBeforePaint(server.url, '/diary'))];
    } finally {
      await server.close();
    }
    let raw = 0;
    let gzip = 0;
    for (const script of scripts) {
      const bytes = await readFile(join(dir, script));
      raw += bytes.length;
      gzip += gzipSync(bytes, { level: 9 }).length;
    }
    const kb = (bytes) => (bytes / 1024).toFixed(1);
    return [
      `initial script of "/diary" (gzip): ${kb(gzip)} KB, ratio ${(gzip / 1024 / TARGET_KB).toFixed(2)} of the budget (target ≤ ${TARGET_KB} KB)`,
      `  ${scripts.length} file${scripts.length === 1 ? '' : 's'} requested before the first paint of a returning visitor, ${kb(raw)} KB before gzip`,
    ];
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
