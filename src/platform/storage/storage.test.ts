/*
 * Exercises the request queue, the in-memory double and the web store through their calls. The
 * queue is given a backend with uneven delays, then an operation that fails. The web cases put a
 * fake `localStorage` on the global object and load the module afresh, so every load has a queue
 * of its own.
 */
import { createSerialQueue, serialise } from './queue';
import { createMemoryStorage } from './memory';
import type { KeyValueStorage } from './types';

/** A store that answers later requests sooner, as a backend with uneven latency may. */
function unevenStore(): KeyValueStorage {
  const values = new Map<string, string>();
  let delay = 40;
  // The delay drops by 10 before each use: 30, 20, 10, then 0 ms. `fn` touches the map only when
  // its timer fires, so requests started together would take effect out of order.
  const later = <T>(fn: () => T) => {
    delay = Math.max(0, delay - 10);
    return new Promise<T>((resolve) => setTimeout(() => resolve(fn()), delay));
  };
  return {
    getItem: (key) => later(() => values.get(key) ?? null),
    setItem: (key, value) => later(() => void values.set(key, value)),
    removeItem: (key) => later(() => void values.delete(key)),
  };
}

describe('key-value storage', () => {
  test('requests run in the order made, even when the backend would answer out of order', async () => {
    const ordered = serialise(unevenStore());
    // All five are made without awaiting. Unqueued, the 'v2' write would land before the first
    // read's 10 ms timer, and `read` would give 'v2' instead of null.
    const write = ordered.setItem('k', 'v1');
    const removal = ordered.removeItem('k');
    const read = ordered.getItem('k');
    const rewrite = ordered.setItem('k', 'v2');
    const reread = ordered.getItem('k');
    await Promise.all([write, removal, rewrite]);
    expect(await read).toBeNull();
    expect(await reread).toBe('v2');
  });

  test('a failed request rejects its caller only; the queue goes on', async () => {
    const queue = createSerialQueue();
    const failing = queue.run(() => Promise.reject(new Error('boom')));
    const next = queue.run(() => 'after');
    await expect(failing).rejects.toThrow('boom');
    await expect(next).resolves.toBe('after');
  });

  test('the memory double fails the chosen next requests and only those', async () => {
    const memory = createMemoryStorage({ a: '1' });
    memory.failNext('setItem');
    // Failures are counted per operation: two reads reject and the third, at the end, answers. The
    // refused write of 'a' uses up its single failure, so 'b' is stored.
    memory.failNext('getItem', 2);
    await expect(memory.setItem('a', '2')).rejects.toThrow();
    await expect(memory.setItem('b', '3')).resolves.toBeUndefined();
    await expect(memory.getItem('a')).rejects.toThrow();
    await expect(memory.getItem('a')).rejects.toThrow();
    await expect(memory.removeItem('a')).resolves.toBeUndefined();
    expect(memory.snapshot()).toEqual({ b: '3' });
    expect(await memory.getItem('a')).toBeNull();
  });

  describe('web variant', () => {
    const g = globalThis as { localStorage?: unknown };
    afterEach(() => {
      delete g.localStorage;
    });

    function webStorage(): KeyValueStorage {
      let loaded: KeyValueStorage | undefined;
      // The callback runs synchronously, so `loaded` is set before the return; the cast is needed
      // because the compiler cannot see that.
      jest.isolateModules(() => {
        loaded = (require('./index.web') as { storage: KeyValueStorage }).storage;
      });
      return loaded as KeyValueStorage;
    }

    test('keeps values in the page storage', async () => {
      const values = new Map<string, string>();
      g.localStorage = {
        getItem: (k: string) => values.get(k) ?? null,
        setItem: (k: string, v: string) => void values.set(k, v),
        removeItem: (k: string) => void values.delete(k),
      };
      const web = webStorage();
      await web.setItem('MEMBER_ID', 'M1');
      expect(await web.getItem('MEMBER_ID')).toBe('M1');
      await web.removeItem('MEMBER_ID');
      expect(await web.getItem('MEMBER_ID')).toBeNull();
    });

    test('page storage exceptions (quota, blocked) become rejections', async () => {
      g.localStorage = {
        getItem: () => {
          throw new Error('SecurityError');
        },
        setItem: () => {
          throw new Error('QuotaExceededError');
        },
        removeItem: () => undefined,
      };
      const web = webStorage();
      await expect(web.setItem('k', 'v')).rejects.toThrow('QuotaExceededError');
      await expect(web.getItem('k')).rejects.toThrow('SecurityError');
      await expect(web.removeItem('k')).resolves.toBeUndefined();
    });

    test('no page storage at all rejects rather than throwing', async () => {
      // With no global set, the error is thrown inside an async function and so arrives as a
      // rejection.
      await expect(webStorage().getItem('k')).rejects.toThrow();
    });
  });
});
