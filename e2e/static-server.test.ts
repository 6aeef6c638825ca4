// The server of the built app: routes load the page, hashed files are cached for good, nothing outside the folder,
// and the security headers of every answer.
import { readFile } from 'node:fs/promises';
import { get } from 'node:http';
import { fileURLToPath } from 'node:url';
import { gunzipSync } from 'node:zlib';
import { describe, expect, inject, test } from 'vitest';
import { securityHeaders } from '../scripts/security-headers.mjs';

/**
 * Vitest's `inject` reads a value provided by the global setup, so the address is known before any
 * test here is declared.
 */
const appUrl = inject('appUrl');

/** A GET with the path sent as written: fetch() would fold "%2e%2e" away before the server saw it. */
function rawGet(path: string, accept: string): Promise<{ status: number; body: string }> {
  // Wraps the callback API in a promise: 'end' resolves it with the whole body, and an 'error' on
  // the request rejects it, so a refused connection fails the test at once.
  return new Promise((done, fail) => {
    get({ host: '127.0.0.1', port: new URL(appUrl).port, path, headers: { Accept: accept } }, (res) => {
      let body = '';
      // Decoding in the stream keeps a character whole when its bytes are split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    }).on('error', fail);
  });
}

/** The raw answer to a GET that accepts gzip: headers as sent, body as received. */
function gzipGet(path: string): Promise<{ encoding: string | undefined; vary: string | undefined; body: Buffer }> {
  // Uses `node:http` because `fetch` unpacks a gzipped body by itself, which would hide the bytes
  // that were sent.
  return new Promise((done, fail) => {
    get({ host: '127.0.0.1', port: new URL(appUrl).port, path, headers: { 'Accept-Encoding': 'gzip, deflate' } }, (res) => {
      // The chunks stay buffers until they are joined: gzip data is not text, and decoding it as a
      // string would damage it.
      const parts: Buffer[] = [];
      res.on('data', (chunk: Buffer) => parts.push(chunk));
      res.on('end', () => done({ encoding: res.headers['content-encoding'], vary: res.headers.vary, body: Buffer.concat(parts) }));
    }).on('error', fail);
  });
}

/**
 * The script's name holds a hash that changes with its content, so it is read from the served page
 * instead of being written into the test. A page without a script address throws here, which is
 * clearer than a later request for 'undefined'.
 */
async function scriptOfPage(): Promise<string> {
  const page = await (await fetch(`${appUrl}/`)).text();
  const src = /<script[^>]+src="([^"]+)"/.exec(page)?.[1];
  if (!src) throw new Error('the page loads no script');
  return src;
}

describe('static server', () => {
  test('hashed scripts are immutable, the page is revalidated', async () => {
    const src = await scriptOfPage();
    expect(src).toMatch(/^\/build\/p-[\w-]+\.js$/);
    const script = await fetch(`${appUrl}${src}`);
    expect(script.status).toBe(200);
    // `max-age` counts seconds, and 31556952 of them are 365.2425 days. Keeping a script that long
    // works because changed content gets a new name; the page, which names the current scripts,
    // must be asked for again each time.
    expect(script.headers.get('cache-control')).toBe('max-age=31556952, s-maxage=31556952, immutable');
    expect(script.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect((await fetch(`${appUrl}/`)).headers.get('cache-control')).toBe('no-cache');
  });

  test.each([
    { path: '/assets/data/foods.json', gzip: true },
    { path: '/assets/icon/icon.svg', gzip: true },
    { path: '/assets/icon/icon-192.png', gzip: false },
  ])('$path is sent gzipped: $gzip', async ({ path, gzip }) => {
    // The built file on disk is the reference: the answer, unpacked where it was gzipped, must
    // equal it byte for byte.
    const file = await readFile(fileURLToPath(new URL(`../dist-e2e${path}`, import.meta.url)));
    const answer = await gzipGet(path);
    expect(answer.encoding).toBe(gzip ? 'gzip' : undefined);
    expect(gzip ? gunzipSync(answer.body) : answer.body).toEqual(file);
    // Without this header a shared cache could hand the gzipped answer to a client that does not
    // accept gzip.
    if (gzip) expect(answer.vary).toBe('Accept-Encoding');
  });

  // `/food/Mr.%20Brown` has a dot like a file name, so it gets the page when HTML is asked for and
  // 404 otherwise. The `/build/` rows get no page even for `text/html`. Climbing out of the folder
  // answers 403, as does the broken escape `/%E0%A4%A`, while `/insights/%` still loads the page
  // for a browser.
  test.each([
    { path: '/diary', accept: '*/*', status: 200, page: true },
    { path: '/food/Mr.%20Brown', accept: 'text/html', status: 200, page: true },
    { path: '/food/Mr.%20Brown', accept: '*/*', status: 404, page: false },
    { path: '/build/p-missing.js', accept: 'text/html', status: 404, page: false },
    { path: '/build/p-missing', accept: '*/*', status: 404, page: false },
    { path: '/%2e%2e/package.json', accept: '*/*', status: 403, page: false },
    { path: '/build/../../package.json', accept: 'text/html', status: 403, page: false },
    { path: '/%E0%A4%A', accept: '*/*', status: 403, page: false },
    { path: '/insights/%', accept: 'text/html', status: 200, page: true },
    { path: '/build/%', accept: 'text/html', status: 403, page: false },
    { path: '/app-link', accept: 'text/html', status: 200, page: false },
  ])('$path ($accept) answers $status', async ({ path, accept, status, page }) => {
    const answer = await rawGet(path, accept);
    expect(answer.status).toBe(status);
    // `<app-root>` marks the app's page. Comparing with the flag checks both directions, so an
    // error answer that carries the page fails as well.
    expect(answer.body.includes('<app-root>')).toBe(page);
  });
});

describe('security headers', () => {
  test('every answer allows only this origin to run scripts and frame nothing, and names the referrer and permission rules', async () => {
    // The start page, a route and a missing file: an error answer has to carry the headers too.
    for (const path of ['/', '/diary', '/build/p-missing.js']) {
      const headers = (await fetch(`${appUrl}${path}`)).headers;
      const policy = headers.get('content-security-policy') ?? '';
      // The semicolon belongs to the check: it shows that 'self' is the last source in the
      // directive, with no further origin after it.
      expect(policy, path).toContain("script-src 'self';");
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain("worker-src 'self'");
      // `[^;]*` stops at the end of the `script-src` directive, so the same words in another
      // directive do not count.
      expect(policy).not.toMatch(/script-src[^;]*(unsafe-inline|unsafe-eval)/);
      expect(headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
      expect(headers.get('permissions-policy')).toMatch(/^camera=\(self\), microphone=\(self\), .*geolocation=\(\)/);
      expect(headers.get('x-content-type-options')).toBe('nosniff');
    }
  });

  test('the page holds no inline script', async () => {
    const page = await (await fetch(`${appUrl}/`)).text();
    // A script tag without `src` would be inline, and the `script-src 'self'` checked above makes
    // the browser refuse it.
    expect([...page.matchAll(/<script\b[^>]*>/g)].every(([tag]) => /\ssrc=/.test(tag))).toBe(true);
  });

  test.each([
    { settings: {}, script: [], connect: [] },
    {
      settings: { VITE_FIREBASE_API_KEY: 'k', VITE_FIREBASE_APP_ID: 'a', VITE_FIREBASE_AUTH_DOMAIN: 'x.example.org' },
      script: [],
      connect: ['https://firestore.googleapis.com', 'https://identitytoolkit.googleapis.com'],
      frame: 'https://x.example.org',
    },
    {
      settings: { VITE_FIREBASE_API_KEY: 'k', VITE_FIREBASE_APP_ID: 'a', VITE_FIREBASE_MEASUREMENT_ID: 'G-1' },
      script: ['https://www.googletagmanager.com'],
      connect: ['https://*.google-analytics.com'],
    },
    // Analytics without the hosted app is never loaded.
    { settings: { VITE_FIREBASE_MEASUREMENT_ID: 'G-1' }, script: [], connect: [] },
    {
      settings: { VITE_FUNCTIONS_ENDPOINT: 'https://fn.example.org/api/', VITE_SENTRY_DSN: 'https://key@o1.ingest.example.org/7' },
      script: [],
      connect: ['https://fn.example.org', 'https://o1.ingest.example.org'],
    },
    { settings: { VITE_FUNCTIONS_ENDPOINT: 'not an address' }, script: [], connect: [] },
  ])('the hosted settings let in their own origins: $settings', ({ settings, script, connect, frame }) => {
    const policy = securityHeaders({ settings })['Content-Security-Policy'] ?? '';
    const directive = (name: string) => (policy.split('; ').find((part) => part.startsWith(`${name} `)) ?? '').split(' ').slice(1);
    expect(directive('script-src')).toEqual(["'self'", ...script]);
    expect(directive('connect-src')).toEqual(expect.arrayContaining(["'self'", ...connect]));
    // `arrayContaining` lets further sources pass, so the rows that expect no added origin compare
    // the whole list as well.
    if (connect.length === 0) expect(directive('connect-src')).toEqual(["'self'", 'data:', 'blob:']);
    expect(directive('frame-src')).toEqual(frame ? [frame] : ["'none'"]);
  });
});
