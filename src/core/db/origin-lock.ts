/**
 * One lock for all tabs of the origin (Web Locks): tasks run one at a time, in the order they asked,
 * so read-modify-write transactions of two tabs never collide. Where the browser has no Web Locks,
 * the tasks of this page still run one at a time.
 */

export type LockedRunner = <T>(task: () => Promise<T>) => Promise<T>;

/** What the store uses of `navigator.locks`. */
export interface LockRequester {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function pageLocks(): LockRequester | undefined {
  return (globalThis.navigator as { locks?: LockRequester } | undefined)?.locks;
}

export function originLock(name: string, locks: LockRequester | undefined = pageLocks()): LockedRunner {
  if (locks) return (task) => locks.request(name, task);
  let queue: Promise<unknown> = Promise.resolve();
  return (task) => {
    const run = queue.then(task);
    queue = run.catch(() => undefined);
    return run;
  };
}
