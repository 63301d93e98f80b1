import { SessionStoreImpl } from './SessionStore';
import type { KeyValueStore } from '../platform/secureStore';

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
    await expect(s.saveLogin('NEW-A', 'NEW-B')).rejects.toThrow('keystore full');
    expect(mem.data.size).toBe(0);
  });
});
