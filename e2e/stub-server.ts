// A stand-in for the backend's HTTPS functions: answers what a test set up and keeps every request it got.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach } from 'vitest';

export interface StubReply {
  /** 200 unless given. */
  readonly status?: number;
  /** Sent as application/json. */
  readonly json?: unknown;
  /** Sent as text/plain (ignored when `json` is given). */
  readonly text?: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** Waits this long before answering, to show the caller's loading state or time-out. */
  readonly delayMs?: number;
}

export interface RecordedRequest {
  readonly method: string;
  /** The path without the query, e.g. "/search". */
  readonly path: string;
  /** The request target exactly as sent, escapes included, e.g. "/search?query=a%20b". */
  readonly target: string;
  /** Query pairs in the order the caller wrote them, repeated keys kept. */
  readonly query: readonly (readonly [string, string])[];
  /** Lower-case header names. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

export interface StubServer {
  /** http://127.0.0.1:<port>: the functions endpoint to give the app. */
  readonly url: string;
  /** Sets the answer for one path ("search" or "/search"); a path with no answer gets a 404. */
  reply(path: string, reply: StubReply): void;
  /** The requests so far, preflights left out; only those for `path` when given. */
  requests(path?: string): RecordedRequest[];
  /** The CORS preflights so far. */
  preflights(): RecordedRequest[];
  /** Forgets the answers and the recorded requests. */
  reset(): void;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';

function normalPath(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

function headersOf(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/** Starts the stub on a free port; `origin` is the app's, the only one allowed to read its answers. */
export async function startStubServer({ origin }: { origin: string }): Promise<StubServer> {
  const replies = new Map<string, StubReply>();
  let recorded: RecordedRequest[] = [];
  const pending = new Set<NodeJS.Timeout>();

  const corsHeaders = (req: IncomingMessage): Record<string, string> =>
    req.headers.origin === origin ? { 'Access-Control-Allow-Origin': origin, 'Access-Control-Expose-Headers': '*', Vary: 'Origin' } : {};

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const target = new URL(req.url ?? '/', `http://${HOST}`);
    const request: RecordedRequest = {
      method: req.method ?? 'GET',
      path: target.pathname,
      target: req.url ?? '/',
      query: [...target.searchParams.entries()],
      headers: headersOf(req),
      body: await readBody(req),
    };
    recorded.push(request);

    if (request.method === 'OPTIONS') {
      res.writeHead(204, {
        ...corsHeaders(req),
        'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }

    const reply = replies.get(request.path) ?? { status: 404, text: `no stub answer for ${request.path}` };
    if (reply.delayMs) {
      await new Promise<void>((done) => {
        const timer = setTimeout(() => {
          pending.delete(timer);
          done();
        }, reply.delayMs);
        pending.add(timer);
      });
    }
    const json = reply.json !== undefined;
    res.writeHead(reply.status ?? 200, {
      'Content-Type': json ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8',
      'Cache-Control': 'no-store',
      ...corsHeaders(req),
      ...reply.headers,
    });
    res.end(json ? JSON.stringify(reply.json) : (reply.text ?? ''));
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (res.headersSent) res.destroy();
      else {
        res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8', ...corsHeaders(req) });
        res.end(String(error));
      }
    });
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(0, HOST, () => {
      server.off('error', fail);
      done();
    });
  });
  const address = server.address();
  if (typeof address !== 'object' || !address) throw new Error('stub server has no port');

  return {
    url: `http://${HOST}:${address.port}`,
    reply: (path, reply) => void replies.set(normalPath(path), reply),
    requests: (path) => recorded.filter((r) => r.method !== 'OPTIONS' && (path === undefined || r.path === normalPath(path))),
    preflights: () => recorded.filter((r) => r.method === 'OPTIONS'),
    reset: () => {
      replies.clear();
      recorded = [];
    },
    close: () =>
      new Promise<void>((done, fail) => {
        for (const timer of pending) clearTimeout(timer);
        pending.clear();
        server.close((error) => (error ? fail(error) : done()));
        server.closeAllConnections();
      }),
  };
}

/** The stub server of a test file, and a way to take it down for a while. */
export interface FileStubServer extends StubServer {
  /** Runs `run` while nothing answers at the stub's address; a new stub (at a new address) serves afterwards. */
  whileDown(run: () => Promise<void>): Promise<void>;
}

/**
 * One stub server for the tests of a file: started before them, its answers and records forgotten
 * before each test, closed after them all.
 */
export function useStubServer(harness: { readonly appUrl: string }): FileStubServer {
  let server: StubServer | undefined;
  const running = (): StubServer => {
    if (!server) throw new Error('the stub server is not running');
    return server;
  };
  const start = async () => {
    server = await startStubServer({ origin: harness.appUrl });
  };
  beforeAll(start);
  beforeEach(() => running().reset());
  afterAll(() => server?.close());
  return {
    get url() {
      return running().url;
    },
    reply: (path, reply) => running().reply(path, reply),
    requests: (path) => running().requests(path),
    preflights: () => running().preflights(),
    reset: () => running().reset(),
    close: () => running().close(),
    async whileDown(run) {
      await running().close();
      try {
        await run();
      } finally {
        await start();
      }
    },
  };
}
