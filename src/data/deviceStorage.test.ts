/*
 * Exercises the persistence question and the free-space figure with a fake storage API and an
 * in-memory local storage. Each test combines what the platform answers with what was remembered,
 * then checks both the result and how often persist was called. The remembered mark is what
 * carries from one DeviceStorage to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { localAskMemory, platformDeviceStorage } from './deviceStorage.ts';
import { persisted } from './state/persisted.ts';

/**
 * Taken here because inside storageApi and the table test the name persisted is a boolean
 * parameter that hides the import.
 */
const PERSIST_ASKED_KEY = persisted.storagePersistAsked.key;

/** A page's local storage in memory. */
function memory(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    // Map gives undefined for a missing key, while local storage gives null.
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
  };
}

/**
 * The persisted answer is fixed, so a granted persist does not turn it true on a later call.
 */
function storageApi({ persisted = false, granted = true, estimate = { usage: 30, quota: 100 } } = {}) {
  return {
    persisted: vi.fn(async () => persisted),
    persist: vi.fn(async () => granted),
    estimate: vi.fn(async () => estimate as StorageEstimate),
  };
}

describe('platformDeviceStorage', () => {
  it.each([
    { name: 'kept already: nothing asked', persisted: true, asked: false, expected: true, asks: 0 },
    {
      name: 'never asked: asked once, the answer given',
      persisted: false,
      asked: false,
      expected: true,
      asks: 1,
    },
    { name: 'asked before: not asked again', persisted: false, asked: true, expected: false, asks: 0 },
  ])('$name', async ({ persisted, asked, expected, asks }) => {
    const api = storageApi({ persisted });
    const remember = memory(asked ? { [PERSIST_ASKED_KEY]: 'then' } : {});
    const storage = platformDeviceStorage(api, localAskMemory(remember));
    // Both calls start before either settles, so they share one pending ask; without that sharing
    // the never-asked case could not be relied on to call persist just once.
    const [first, second] = await Promise.all([storage.persistence(), storage.persistence()]);
    expect([first, second]).toEqual([expected, expected]);
    expect(api.persist).toHaveBeenCalledTimes(asks);
    // A refusal is remembered too, so the next start does not ask again.
    if (!persisted) expect(remember.values.has(PERSIST_ASKED_KEY)).toBe(true);
  });

  it('a refusal is not asked for again at the next start', async () => {
    const remember = localAskMemory(memory());
    // Each platformDeviceStorage call below stands for a new start. The first marks the ask and
    // gets the refusal; the second finds the mark and answers false without calling persist.
    const api = storageApi({ granted: false });
    expect(await platformDeviceStorage(api, remember).persistence()).toBe(false);
    expect(await platformDeviceStorage(api, remember).persistence()).toBe(false);
    expect(api.persist).toHaveBeenCalledTimes(1);
  });

  it("the teacher's own request asks even after a refusal, and answers what it leaves", async () => {
    const remember = memory({ [PERSIST_ASKED_KEY]: 'then' });
    const api = storageApi({ granted: true });
    const storage = platformDeviceStorage(api, localAskMemory(remember));
    // The mark makes the ordinary question answer false, though the platform would grant it;
    // askPersistence skips that check.
    expect(await storage.persistence()).toBe(false);
    expect(api.persist).not.toHaveBeenCalled();
    expect(await storage.askPersistence()).toBe(true);
    expect(api.persist).toHaveBeenCalledTimes(1);
    // Kept already: nothing to ask; and without the API there is nobody to ask.
    expect(
      await platformDeviceStorage(storageApi({ persisted: true }), localAskMemory(memory())).askPersistence(),
    ).toBe(true);
    expect(await platformDeviceStorage(undefined, localAskMemory(memory())).askPersistence()).toBeNull();
  });

  it('free space is quota less usage; without the API or an answer it is unknown', async () => {
    const remember = localAskMemory(memory());
    // The default estimate has quota 100 and usage 30, which leaves 70.
    expect(await platformDeviceStorage(storageApi(), remember).freeBytes()).toBe(70);
    // An estimate without a quota counts as unknown, not as zero bytes free.
    expect(
      await platformDeviceStorage(storageApi({ estimate: {} as never }), remember).freeBytes(),
    ).toBeNull();
    const none = platformDeviceStorage(undefined, remember);
    expect([await none.freeBytes(), await none.persistence()]).toEqual([null, null]);
  });

  it('a local storage that refuses still lets the answer through', async () => {
    const refusing = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
    };
    // A failing read counts as not asked and a failing write is swallowed, so persist is still
    // called and its grant comes back.
    expect(await platformDeviceStorage(storageApi(), localAskMemory(refusing)).persistence()).toBe(true);
  });
});
