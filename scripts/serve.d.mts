export interface RunningServer {
  /** http://127.0.0.1:<port>, without a trailing slash. */
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

export interface ServerOptions {
  dir?: string;
  /** 0 takes any free port. */
  port?: number;
  /** The build's VITE_ settings: the hosted services they switch on are let into the security policy. */
  settings?: Readonly<Record<string, string | undefined>>;
  /** Further origins the page may call, such as test stub servers ("http://127.0.0.1:*"). */
  connectSources?: readonly string[];
}

/** Serves a built folder on 127.0.0.1 with the production security headers. */
export function startServer(options?: ServerOptions): Promise<RunningServer>;
