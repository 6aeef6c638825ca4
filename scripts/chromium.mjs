import { accessSync, constants, existsSync, mkdirSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Where the packaged browser is unpacked: inside the checkout, so two checkouts never share a half-written one. */
const UNPACK_DIR = resolve(fileURLToPath(new URL('../node_modules/.cache/packaged-chromium', import.meta.url)));

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first `chromium` or `chromium-browser` on PATH, or null. */
function chromiumOnPath() {
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return null;
}

/**
 * The Chromium build that ships inside a dev dependency, unpacked on first use. Its unpacker writes
 * into the temporary folder, so that folder points into the checkout while it runs.
 */
async function packagedChromium() {
  const { default: packaged } = await import('@sparticuz/chromium');
  mkdirSync(UNPACK_DIR, { recursive: true });
  const tmpdir = process.env.TMPDIR;
  process.env.TMPDIR = UNPACK_DIR;
  try {
    return await packaged.executablePath();
  } finally {
    if (tmpdir === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = tmpdir;
  }
}

/**
 * The browser for tests: CHROMIUM_PATH, else Debian's `chromium` on PATH, else the packaged build.
 * Nothing is downloaded. The answer is kept in CHROMIUM_PATH, so worker processes started later take
 * the same browser without unpacking it again.
 */
export async function chromiumPath() {
  const chosen = process.env.CHROMIUM_PATH || chromiumOnPath() || (await packagedChromium());
  if (!existsSync(chosen)) throw new Error(`Chromium not found at ${chosen}`);
  process.env.CHROMIUM_PATH = chosen;
  return chosen;
}

/** Flags that keep Chromium from reaching out to the network on its own. */
export function chromiumArgs() {
  return [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
}
