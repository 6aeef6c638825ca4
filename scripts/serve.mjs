// Static server for a built folder: `node scripts/serve.mjs [--dir dist] [--port 4173]` (port 0: any free port).
import { createServer } from 'node:http';
import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { gzip as gzipBuffer } from 'node:zlib';
import { buildSettings, securityHeaders } from './security-headers.mjs';

const HOST = '127.0.0.1';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

// The host's own small pages, answered at the addresses that links point to (the installed app routes them itself).
const STATIC_PAGES = new Map([
  ['/app-link', 'app-link.html'],
  ['/app-link/', 'app-link.html'],
]);

/** Text formats are sent gzipped to a client that accepts it; pictures and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.xml', '.txt', '.svg']);

/** Each file is compressed once per version: a test run loads the same scripts hundreds of times. */
const compressed = new Map();

function gzipped(file, info) {
  const key = `${file}:${info.size}:${info.mtimeMs}`;
  let body = compressed.get(key);
  if (!body) {
    body = readFile(file).then((data) => promisify(gzipBuffer)(data));
    compressed.set(key, body);
    body.catch(() => compressed.delete(key));
  }
  return body;
}

// Everything under build/ carries a content hash in its name, so it never changes under the same address.
const IMMUTABLE = 'max-age=31556952, s-maxage=31556952, immutable';

/** The file for a request path inside root, or null when the path is malformed or points outside root. */
function fileFor(root, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = resolve(root, `.${decoded}`);
  return file === root || file.startsWith(root + sep) ? file : null;
}

async function regularFile(file, root) {
  try {
    const info = await stat(file);
    if (!info.isFile()) return null;
    // A symbolic link inside the folder must not lead out of it either.
    const real = await realpath(file);
    return real.startsWith(root + sep) ? { file: real, info } : null;
  } catch {
    return null;
  }
}

/** A page navigation rather than a script, style or picture request. */
function acceptsHtml(req) {
  return String(req.headers.accept ?? '').includes('text/html');
}

function send(res, status, text) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' });
  res.end(text);
}

async function handle(root, req, res) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    send(res, 405, 'Method not allowed');
    return;
  }
  // The raw target, not a parsed URL: parsing would fold "/../" away before the containment check could see it.
  const pathname = (req.url ?? '/').split(/[?#]/, 1)[0] || '/';
  const requested = fileFor(root, pathname);
  // A page address with a broken escape ("/insights/%") names no file, but the app still opens and shows its empty state.
  if (!requested && !isDecodable(pathname) && !pathname.startsWith('/build/') && acceptsHtml(req)) {
    await sendFile(req, res, await regularFile(resolve(root, 'index.html'), root), root);
    return;
  }
  if (!requested) {
    send(res, 403, 'Forbidden');
    return;
  }
  let found = await regularFile(requested, root);
  const page = STATIC_PAGES.get(pathname);
  if (!found && page) found = await regularFile(resolve(root, page), root);
  if (!found && pathname.endsWith('/')) found = await regularFile(resolve(requested, 'index.html'), root);
  // Client-side routes ("/diary", "/food/Mr. Brown") all load the app page; a missing hashed file stays a 404
  // so that a stale page never runs HTML as script.
  if (!found && !pathname.startsWith('/build/') && (!extname(pathname) || acceptsHtml(req))) {
    found = await regularFile(resolve(root, 'index.html'), root);
  }
  await sendFile(req, res, found, root);
}

function isDecodable(pathname) {
  try {
    decodeURIComponent(pathname);
    return true;
  } catch {
    return false;
  }
}

async function sendFile(req, res, found, root) {
  if (!found) {
    send(res, 404, 'Not found');
    return;
  }

  const { file, info } = found;
  const type = extname(file).toLowerCase();
  const gzip = COMPRESSIBLE.has(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
  const etag = `W/"${info.size.toString(16)}-${Math.trunc(info.mtimeMs).toString(16)}${gzip ? '-gz' : ''}"`;
  const headers = {
    'Content-Type': CONTENT_TYPES[type] ?? 'application/octet-stream',
    'Cache-Control': file.startsWith(resolve(root, 'build') + sep) ? IMMUTABLE : 'no-cache',
    ETag: etag,
    ...(COMPRESSIBLE.has(type) ? { Vary: 'Accept-Encoding' } : {}),
  };
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const body = gzip ? await gzipped(file, info) : null;
  res.writeHead(
    200,
    body ? { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length } : { ...headers, 'Content-Length': info.size },
  );
  if (req.method === 'HEAD' || body) {
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

/**
 * Serves `dir` on 127.0.0.1; resolves once it listens. Every answer carries the security headers for
 * `settings` (the build's VITE_ settings) and `connectSources` (further origins the page may call).
 * @param {{ dir?: string, port?: number, settings?: Record<string, string | undefined>, connectSources?: readonly string[] }} [options]
 * @returns {Promise<{ url: string, port: number, close(): Promise<void> }>}
 */
export async function startServer({ dir = 'dist', port = 4173, settings = {}, connectSources = [] } = {}) {
  let root;
  try {
    root = await realpath(resolve(dir));
  } catch {
    throw new Error(`${dir} does not exist`);
  }
  if (!(await regularFile(resolve(root, 'index.html'), root))) throw new Error(`${dir} holds no index.html`);

  const headers = securityHeaders({ settings, connectSources });
  const server = createServer((req, res) => {
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    handle(root, req, res).catch(() => {
      if (res.headersSent) res.destroy();
      else send(res, 500, 'Internal error');
    });
  });
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, HOST, () => {
      server.off('error', fail);
      done(undefined);
    });
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://${HOST}:${actualPort}`,
    port: actualPort,
    close: () =>
      new Promise((done, fail) => {
        server.close((error) => (error ? fail(error) : done()));
        server.closeAllConnections();
      }),
  };
}

/** `--name value` or `--name=value`. */
function option(args, name) {
  const index = args.findIndex((arg) => arg === `--${name}` || arg.startsWith(`--${name}=`));
  if (index < 0) return undefined;
  const arg = args[index];
  return arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : args[index + 1];
}

async function main(args) {
  const dir = option(args, 'dir') ?? 'dist';
  const portText = option(args, 'port') ?? '4173';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535) throw new Error(`--port must be a number from 0 to 65535, not "${portText}"`);
  const { url } = await startServer({ dir, port, settings: buildSettings() });
  console.log(`Serving ${dir} at ${url}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
