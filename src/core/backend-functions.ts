/**
 * The one client of the backend's HTTPS functions. Without an endpoint in the build every call fails
 * at once, so that callers fall back to their neutral value instead of waiting.
 */

export type FunctionPath =
  | 'log'
  | 'search'
  | 'medication'
  | 'barcode'
  | 'add-nutrients'
  | 'entry-search'
  | 'get-examples'
  | 'update_overall_recs'
  | 'chat-bot'
  | 'import'
  | 'export-csv'
  | 'create_pdf2'
  | 'get_entries'
  | 'fitibit-auth';

interface FunctionRule {
  readonly method: 'GET' | 'POST';
  /** Sent in opaque cross-origin mode; the answer cannot be read. */
  readonly fireAndForget?: true;
  /** "user": the signed-in user's ID token; "given": a token the caller holds (the report renderer's). */
  readonly bearer?: 'user' | 'given';
  /** Ask for a freshly renewed user token. */
  readonly renew?: true;
  readonly contentType?: string;
}

const JSON_TYPE = 'application/json';
const TEXT_TYPE = 'text/plain';

export const BACKEND_FUNCTIONS: Readonly<Record<FunctionPath, FunctionRule>> = {
  log: { method: 'POST', fireAndForget: true },
  search: { method: 'GET' },
  medication: { method: 'GET' },
  barcode: { method: 'GET' },
  'add-nutrients': { method: 'GET' },
  'entry-search': { method: 'POST', bearer: 'user', contentType: JSON_TYPE },
  'get-examples': { method: 'GET', bearer: 'user', contentType: JSON_TYPE },
  update_overall_recs: { method: 'POST', fireAndForget: true },
  'chat-bot': { method: 'POST', bearer: 'user', renew: true, contentType: JSON_TYPE },
  import: { method: 'POST', bearer: 'user', renew: true, contentType: JSON_TYPE },
  'export-csv': { method: 'POST', bearer: 'user', contentType: TEXT_TYPE },
  create_pdf2: { method: 'POST', bearer: 'user', contentType: TEXT_TYPE },
  get_entries: { method: 'GET', bearer: 'given', contentType: TEXT_TYPE },
  'fitibit-auth': { method: 'GET' },
};

export type QueryValue = string | number | boolean;
/** Query pairs in the order the function expects them. */
export type QueryPairs = readonly (readonly [string, QueryValue])[];

export interface FunctionRequest {
  readonly query?: QueryPairs;
  readonly body?: BodyInit;
  /** A bearer token the caller already holds; otherwise the client asks for the user's. */
  readonly token?: string;
}

/** endpoint + "/" + path, then "?" and the key=value pairs joined by "&", each part URL-encoded. */
export function functionAddress(endpoint: string, path: FunctionPath, query: QueryPairs = []): string {
  const base = `${endpoint}/${path}`;
  if (query.length === 0) return base;
  const pairs = query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return `${base}?${pairs.join('&')}`;
}

export type IdTokenSource = (renew: boolean) => Promise<string | null>;
type Fetch = (input: string, init: RequestInit) => Promise<Response>;
type Report = (message: string, error: unknown) => void;

/** The build has no functions endpoint: expected in local builds, so it is not reported. */
export class NoEndpointError extends Error {
  constructor(path: FunctionPath) {
    super(`no backend functions endpoint for ${path}`);
    this.name = 'NoEndpointError';
  }
}

export class BackendFunctions {
  constructor(
    private readonly endpoint: string,
    private readonly idToken: IdTokenSource,
    private readonly report: Report,
    private readonly fetchFn: Fetch = (input, init) => fetch(input, init),
  ) {}

  /**
   * Sends one call. Rejects on a missing endpoint or token and on a network failure; any answer,
   * OK or not, resolves (fire-and-forget calls resolve with an opaque answer).
   */
  async call(path: FunctionPath, request: FunctionRequest = {}): Promise<Response> {
    if (!this.endpoint) throw new NoEndpointError(path);
    const rule = BACKEND_FUNCTIONS[path];
    const address = functionAddress(this.endpoint, path, request.query);
    if (rule.fireAndForget) return this.fetchFn(address, { method: rule.method, mode: 'no-cors' });

    const headers: Record<string, string> = {};
    if (rule.bearer) headers.Authorization = `Bearer ${await this.bearerToken(path, rule, request.token)}`;
    if (rule.contentType) headers['Content-Type'] = rule.contentType;
    const init: RequestInit = { method: rule.method, headers };
    if (request.body !== undefined) init.body = request.body;
    return this.fetchFn(address, init);
  }

  /** A call whose answer nobody reads; a failure to send is reported as `failure`. */
  async send(path: FunctionPath, request: FunctionRequest, failure: string): Promise<void> {
    try {
      await this.call(path, request);
    } catch (error) {
      this.fail(failure, error);
    }
  }

  /**
   * A call whose answer the caller reads: a failure to send, an answer that is not OK, or one that
   * `read` cannot take is reported as `failure`, and the caller gets `neutral`.
   */
  async read<T>(
    path: FunctionPath,
    request: FunctionRequest,
    read: (response: Response) => Promise<T>,
    failure: string,
    neutral: T,
  ): Promise<T> {
    try {
      const response = await this.call(path, request);
      if (!response.ok) throw new Error(`${path} answered ${response.status}`);
      return await read(response);
    } catch (error) {
      this.fail(failure, error);
      return neutral;
    }
  }

  private fail(failure: string, error: unknown): void {
    if (error instanceof NoEndpointError) console.debug(error.message);
    else this.report(failure, error);
  }

  private async bearerToken(path: FunctionPath, rule: FunctionRule, given: string | undefined): Promise<string> {
    if (given !== undefined) return given;
    if (rule.bearer === 'given') throw new Error(`${path} needs the caller's token`);
    const token = await this.idToken(rule.renew === true);
    if (!token) throw new Error(`no ID token for ${path}`);
    return token;
  }
}
