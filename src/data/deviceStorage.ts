// What the browser or phone says about the app's storage: the space it still gives, and whether it keeps the
// store from eviction. Behind an interface so screens can be tested with any answer.
import { debugLog } from './debugLog.ts';
import { persisted } from './state/persisted.ts';

export interface DeviceStorage {
  /** Bytes still free for the app, or null when the platform does not say. */
  freeBytes(): Promise<number | null>;
  /**
   * Whether the store is kept from eviction, or null when the platform does not say. Asked for once ever (the
   * browser may show the teacher a question); after that only read.
   */
  persistence(): Promise<boolean | null>;
  /**
   * The teacher's own request to keep the store: asked whatever was asked before, and answered with the state it
   * leaves (null when the platform cannot be asked).
   */
  askPersistence(): Promise<boolean | null>;
}

/** Where the ask is remembered: not the app's stores, whose first write at start-up would come before the rest. */
export interface AskMemory {
  asked(): boolean;
  markAsked(): void;
}

const ASKED = persisted.storagePersistAsked.key;

/** The page's local storage: the browser's answer outlives a sign-in, as log-out leaves it be. */
export function localAskMemory(storage: Pick<Storage, 'getItem' | 'setItem'> | undefined): AskMemory {
  return {
    asked: () => {
      try {
        return storage?.getItem(ASKED) != null;
      } catch {
        return false;
      }
    },
    markAsked: () => {
      try {
        storage?.setItem(ASKED, new Date().toISOString());
      } catch {
        // Not kept: the next start may ask once more.
      }
    },
  };
}

type StorageApi = Pick<StorageManager, 'estimate' | 'persist' | 'persisted'>;

export function platformDeviceStorage(storage: StorageApi | undefined, remember: AskMemory): DeviceStorage {
  let asking: Promise<boolean | null> | null = null;
  const ask = async (again: boolean): Promise<boolean | null> => {
    if (!storage?.persisted || !storage.persist) return null;
    if (await storage.persisted()) return true;
    if (remember.asked() && !again) return false;
    remember.markAsked();
    return storage.persist();
  };
  // Two screens at once ask once.
  const once = (again: boolean) =>
    (asking ??= ask(again)
      .catch((error: unknown) => {
        debugLog(`storage persistence unknown: ${String(error)}`);
        return null;
      })
      .finally(() => {
        asking = null;
      }));
  return {
    async freeBytes() {
      const estimate = await storage?.estimate?.().catch(() => null);
      if (!estimate || estimate.quota === undefined) return null;
      return Math.max(0, estimate.quota - (estimate.usage ?? 0));
    },
    persistence: () => once(false),
    askPersistence: () => once(true),
  };
}
