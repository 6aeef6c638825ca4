// A production build with the hosted settings (fake values): its start-up script holds only the hosted road.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { expect, test } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const HOSTED = { VITE_FIREBASE_API_KEY: 'fake-key', VITE_FIREBASE_APP_ID: '1:0:web:fake' };

/** The script files the page loads before any dynamic import: its entry and what that imports statically. */
async function startUpScripts(dir: string): Promise<Map<string, string>> {
  const page = await readFile(join(dir, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(page)?.[1];
  if (!entry) throw new Error('the page loads no module script');
  const scripts = new Map<string, string>();
  const pending = [entry];
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (scripts.has(file)) continue;
    const code = await readFile(join(dir, file), 'utf8');
    scripts.set(file, code);
    for (const [, name] of code.matchAll(/(?:import|export)\s*(?:[\w$,{}*\s]+from\s*)?["']\.\/([\w-]+\.js)["']/g)) {
      pending.push(join(file, '..', name!));
    }
  }
  return scripts;
}

test('a hosted build starts without the embedded store and its IndexedDB library', async () => {
  const dir = await mkdtemp(join(tmpdir(), 'tavelin-hosted-'));
  const saved = Object.fromEntries(Object.keys(HOSTED).map((key) => [key, process.env[key]]));
  Object.assign(process.env, HOSTED);
  try {
    await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } });
    const scripts = await startUpScripts(dir);
    expect(scripts.size).toBeGreaterThan(0);
    const startUp = [...scripts.values()].join('\n');
    // Dexie names itself in its code; the embedded store and sign-in name their databases.
    expect(startUp).not.toMatch(/Dexie/);
    expect(startUp).not.toContain('tavelin-documents');
    expect(startUp).not.toContain('tavelin-auth');
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
    await rm(dir, { recursive: true, force: true });
  }
});
