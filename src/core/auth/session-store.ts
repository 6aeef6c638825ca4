/** The signed-in account and when its user last proved who they are (milliseconds since the epoch). */
export interface Session {
  readonly uid: string;
  readonly authTime: number;
}

function parseSession(text: string | null): Session | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { uid, authTime } = value as Record<string, unknown>;
    return typeof uid === 'string' && uid && typeof authTime === 'number' && Number.isFinite(authTime) ? { uid, authTime } : null;
  } catch {
    // Anything else under the key (a damaged entry) counts as signed out.
    return null;
  }
}

/**
 * The session of the embedded sign-in, kept in a Storage so it survives a reload,
 * with a broadcast so the other tabs of the origin follow a sign-in, sign-out or account change.
 */
export class SessionStore {
  private readonly key: string;
  private readonly channel: BroadcastChannel;

  constructor(
    name: string,
    private readonly storage: Storage,
  ) {
    this.key = `${name}:session`;
    this.channel = new BroadcastChannel(this.key);
  }

  read(): Session | null {
    return parseSession(this.storage.getItem(this.key));
  }

  /** Stores the session (null: signed out) and tells the other tabs. */
  write(session: Session | null): void {
    if (session) this.storage.setItem(this.key, JSON.stringify(session));
    else this.storage.removeItem(this.key);
    this.announce();
  }

  /** Tells the other tabs that the signed-in account changed without a new session. */
  announce(): void {
    this.channel.postMessage('changed');
  }

  /** Runs `listener` when another tab changed the session or its account. */
  onChange(listener: () => void): void {
    this.channel.addEventListener('message', listener);
  }

  close(): void {
    this.channel.close();
  }
}
