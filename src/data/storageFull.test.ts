/*
 * Wraps stores whose writes fail in sayWhenFull and checks who hears about it: lack of space is
 * announced a single time, the token key and other errors stay silent, and the failure still
 * reaches the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../test/testDoubles.ts';
import { sayWhenFull } from './storageFull.ts';
import { saveJson } from './offlineCache.ts';

function failingWith(error: Error) {
  const device = new MemoryStore();
  device.write = () => Promise.reject(error);
  return device;
}

const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

describe('sayWhenFull', () => {
  it('says a cache write refused for lack of space once per run; the write still fails for its caller', async () => {
    const say = vi.fn();
    const store = sayWhenFull(failingWith(quota()), say);
    saveJson(store, 'chapter7', []);
    saveJson(store, 'lessonHeading9', []);
    // A third refusal through the same wrapper. Three different keys give one message, because the
    // flag belongs to the wrapper and not to a key.
    await expect(store.write('institution_category_id', '3')).rejects.toThrow('quota');
    await vi.waitFor(() => expect(say).toHaveBeenCalledOnce());
  });

  it.each<[string, Error, string]>([
    ['the sign-in token, which says its own', quota(), 'token'],
    ['another failure', new Error('Stored value could not be written'), 'chapter7'],
  ])('says nothing for %s', async (_name, error, key) => {
    const say = vi.fn();
    const store = sayWhenFull(failingWith(error), say);
    await expect(store.write(key, 'x')).rejects.toBe(error);
    expect(say).not.toHaveBeenCalled();
  });
});
