/*
 * Exercises the session store over a small in-memory key-value store, some of whose methods are
 * replaced by slow or failing ones. The first group covers saving, reading and clearing the two
 * tokens, including what remains after a failure. The second covers the start-up read, whose
 * results can be taken once, by get or by takeKnown, and which a login or log-out makes void.
 */
import { SessionStoreImpl } from './SessionStore';
import type { KeyValueStore } from '../platform/secureStore';

/**
 * The map is exposed so that a test can seed it or look at it without going through the store
 * under test.
 */
function memoryStore(): KeyValueStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => void data.set(k, v),
    removeItem: async (k) => void data.delete(k),
  };
}

describe('session store', () => {
  it('stores the login as token then accesstoken, and clear removes both', async () => {
    const mem = memoryStore();
    const order: string[] = [];
    const orig = mem.setItem;
    mem.setItem = async (k, v) => {
      order.push(k);
      return orig(k, v);
    };
    const s = new SessionStoreImpl(mem);
    await s.saveLogin('A', 'B');
    expect(order).toEqual(['token', 'accesstoken']);
    expect(await s.get('token')).toBe('A');
    expect(await s.clear()).toBe(true);
    expect(await s.get('token')).toBeNull();
    expect(await s.get('accesstoken')).toBeNull();
    expect(mem.data.size).toBe(0);
  });

  it('a failed read counts as missing; clear goes on past a failing key', async () => {
    const mem = memoryStore();
    mem.data.set('accesstoken', 'B');
    // The spread copies functions that close over the same map, so the methods not replaced here
    // still work on mem.data.
    const s = new SessionStoreImpl({
      ...mem,
      getItem: async () => {
        throw new Error('keystore locked');
      },
      removeItem: async (k) => {
        if (k === 'token') throw new Error('locked');
        mem.data.delete(k);
      },
    });
    expect(await s.get('token')).toBeNull();
    // False reports that a key could not be removed, while the line below shows that the second
    // key was still tried after the first had failed.
    expect(await s.clear()).toBe(false);
    expect(mem.data.has('accesstoken')).toBe(false);
  });

  it.each(['token', 'accesstoken'])('a failed write of %s leaves neither key of a mixed login', async (failing) => {
    const mem = memoryStore();
    mem.data.set('token', 'OLD-A');
    mem.data.set('accesstoken', 'OLD-B');
    const s = new SessionStoreImpl({
      ...mem,
      setItem: async (k, v) => {
        if (k === failing) throw new Error('keystore full');
        mem.data.set(k, v);
      },
    });
    // When "accesstoken" fails, NEW-A is already written beside OLD-B, so both keys are removed
    // and the caller still gets the error. When "token" fails, the old pair goes as well.
    await expect(s.saveLogin('NEW-A', 'NEW-B')).rejects.toThrow('keystore full');
    expect(mem.data.size).toBe(0);
  });
});

describe('the start-up read', () => {
  it('is handed to the first read of each key only; later reads go to the store', async () => {
    const mem = memoryStore();
    mem.data.set('token', 'A');
    const s = new SessionStoreImpl(mem);
    s.prefetch(['token', 'accesstoken']);
    // The prefetch has already read 'A' by now, so the first get returns that and the second finds
    // the new value.
    mem.data.set('token', 'changed behind the app');
    expect(await s.get('token')).toBe('A');
    expect(await s.get('token')).toBe('changed behind the app');
    expect(await s.get('accesstoken')).toBeNull();
  });

  it.each([
    ['a login', (s: SessionStoreImpl) => s.saveLogin('NEW-A', 'NEW-B'), 'NEW-A'],
    ['a log-out', (s: SessionStoreImpl) => s.clear(), null],
  ] as const)('%s drops it, so the next read finds what was written', async (_name, write, expected) => {
    const mem = memoryStore();
    mem.data.set('token', 'OLD-A');
    const s = new SessionStoreImpl(mem);
    s.prefetch(['token', 'accesstoken']);
    await write(s);
    expect(await s.get('token')).toBe(expected);
    expect(s.takeKnown(['token'])).toBeNull();
  });

  it('is known on a first draw only once every asked key has come back, and then only once', async () => {
    const mem = memoryStore();
    mem.data.set('token', 'A');
    let release: () => void = () => {};
    // Holds back the read of "accesstoken" alone until release is called.
    const gate = new Promise<void>((r) => (release = r));
    const s = new SessionStoreImpl({
      ...mem,
      getItem: async (k) => {
        if (k === 'accesstoken') await gate;
        return mem.data.get(k) ?? null;
      },
    });
    // setImmediate fires after the promise callbacks already waiting, so finished reads have been
    // recorded by then.
    const settled = () => new Promise<void>((r) => setImmediate(r));
    s.prefetch(['token', 'accesstoken']);
    await settled();
    expect(s.takeKnown(['token', 'accesstoken'])).toBeNull(); // the access token is still on its way
    // The unsuccessful question above used nothing up, so the token is still there to take.
    expect(s.takeKnown(['token'])).toEqual({ token: 'A' });
    expect(s.takeKnown(['token'])).toBeNull();
    release();
    await settled();
    // A key read and found missing comes back as null inside an object; a bare null means that the
    // answer is not known.
    expect(s.takeKnown(['accesstoken'])).toEqual({ accesstoken: null });
    expect(s.takeKnown(['accesstoken'])).toBeNull();
  });
});
