// Cache writes are not awaited, so a device out of space would only be logged: say it once per run.
import type { SecureStore } from './secureStore.ts';
import { persisted } from './state/persisted.ts';

export const STORAGE_FULL = 'ফোনে জায়গা নেই, তাই খোলা পাঠ ও তালিকা অফলাইনে দেখার জন্য রাখা যাচ্ছে না।';

/** IndexedDB's refusal for lack of space (Chromium and Safari; Firefox's older name). */
export function isQuotaError(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}

/** The store with writes refused for lack of space said once through say; the sign-in token says its own. */
export function sayWhenFull(store: SecureStore, say: () => void): SecureStore {
  let said = false;
  return {
    read: (key) => store.read(key),
    write: async (key, value, options) => {
      try {
        await store.write(key, value, options);
      } catch (error) {
        if (key !== persisted.token.key && !said && isQuotaError(error)) {
          said = true;
          say();
        }
        throw error;
      }
    },
    deleteAll: () => store.deleteAll(),
  };
}
