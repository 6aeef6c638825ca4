/**
 * The signed-in account as this browser profile stores it. `secret` is random and proves the session: the
 * sign-in keeps only its hash, beside the account. A session stored before secrets existed has none.
 */
export interface Session {
  readonly uid: string;
  readonly secret: string | null;
  /** Only in a session stored before secrets existed: when its user signed in. */
  readonly legacyAuthTime?: number;
}

function parseSession(text: string | null): Session | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { uid, secret, authTime } = value as Record<string, unknown>;
    if (typeof uid !== 'string' || !uid) return null;
    if (typeof secret === 'string' && secret) return { uid, secret };
    return typeof authTime === 'number' && Number.isFinite(authTime) ? { uid, secret: null, legacyAuthTime: authTime } : null;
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
  write(session: { readonly uid: string; readonly secret: string } | null): void {
    if (session) this.storage.setItem(this.key, JSON.stringify({ uid: session.uid, secret: session.secret }));
    else this.storage.removeItem(this.key);
    this.announce();
  }

  /**
   * Removes `session` unless another tab has stored a newer one meanwhile: a tab that judged a session
   * it read a moment ago must not sign out the one that replaced it.
   */
  clearIfStill(session: Session): void {
    const now = parseSession(this.storage.getItem(this.key));
    if (now?.uid === session.uid && now.secret === session.secret) this.write(null);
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
