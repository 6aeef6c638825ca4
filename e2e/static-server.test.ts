// The server of the built app: routes load the page, hashed files are cached for good, nothing outside the folder.
import { get } from 'node:http';
import { describe, expect, inject, test } from 'vitest';

const appUrl = inject('appUrl');

/** A GET with the path sent as written: fetch() would fold "%2e%2e" away before the server saw it. */
function rawGet(path: string, accept: string): Promise<{ status: number; body: string }> {
  return new Promise((done, fail) => {
    get({ host: '127.0.0.1', port: new URL(appUrl).port, path, headers: { Accept: accept } }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    }).on('error', fail);
  });
}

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
    expect(script.headers.get('cache-control')).toBe('max-age=31556952, s-maxage=31556952, immutable');
    expect(script.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect((await fetch(`${appUrl}/`)).headers.get('cache-control')).toBe('no-cache');
  });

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
  ])('$path ($accept) answers $status', async ({ path, accept, status, page }) => {
    const answer = await rawGet(path, accept);
    expect(answer.status).toBe(status);
    expect(answer.body.includes('<app-root>')).toBe(page);
  });
});
