/** Tells the other tabs of this origin which documents a commit changed; they read them again. */

interface ChangeMessage {
  readonly paths: readonly string[];
}

export interface ChangeChannel {
  post(paths: readonly string[]): void;
  close(): void;
}

export function openChangeChannel(name: string, onPaths: (paths: readonly string[]) => void): ChangeChannel {
  if (typeof BroadcastChannel === 'undefined') return { post() {}, close() {} };
  const channel = new BroadcastChannel(name);
  channel.onmessage = (event: MessageEvent<ChangeMessage>) => {
    const paths = event.data?.paths;
    if (Array.isArray(paths) && paths.every((path) => typeof path === 'string')) onPaths(paths);
  };
  return {
    post(paths) {
      channel.postMessage({ paths } satisfies ChangeMessage);
    },
    close() {
      channel.close();
    },
  };
}
