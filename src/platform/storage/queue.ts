import type { KeyValueStorage } from './types';

/**
 * Runs asynchronous operations one after another in the order they were asked for, so that a read
 * made after a write or removal of the same key sees its result. A failed operation rejects its
 * own caller only; the queue goes on.
 */
export interface SerialQueue {
  run<T>(op: () => Promise<T> | T): Promise<T>;
}

export function createSerialQueue(): SerialQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run<T>(op: () => Promise<T> | T): Promise<T> {
      const result = tail.then(op);
      tail = result.catch(() => undefined);
      return result;
    },
  };
}

/** The same store with every request passed through one queue. */
export function serialise(
  target: KeyValueStorage,
  queue: SerialQueue = createSerialQueue(),
): KeyValueStorage {
  return {
    getItem: (key) => queue.run(() => target.getItem(key)),
    setItem: (key, value) => queue.run(() => target.setItem(key, value)),
    removeItem: (key) => queue.run(() => target.removeItem(key)),
  };
}
