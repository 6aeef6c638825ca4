export interface RunningServer {
  /** http://127.0.0.1:<port>, without a trailing slash. */
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

/** Serves a built folder on 127.0.0.1; port 0 takes any free port. */
export function startServer(options?: { dir?: string; port?: number }): Promise<RunningServer>;
