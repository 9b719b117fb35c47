// Test doubles for the data layer, shared by the features' tests: an in-memory store and scripted answers
// behind the real ApiClient. Never imported by the app itself.
import type { SecureStore } from '../data/secureStore.ts';
import type { HttpRequest, HttpResponse } from '../data/transport.ts';

export class MemoryStore implements SecureStore {
  readonly values: Map<string, string>;
  /** Keys in the order they were written (removals included). */
  readonly writes: string[] = [];
  failDeleteAll = false;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async read(key: string) {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string | null) {
    this.writes.push(key);
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
  }

  async deleteAll() {
    if (this.failDeleteAll) throw new Error('store locked');
    this.values.clear();
  }
}

/** A status with a body (objects are sent as JSON), a request that cannot be sent, or one that never answers. */
export type Reply = { status: number; body: unknown } | Error | 'hang';

export const ok = (data: unknown): Reply => ({ status: 200, body: { success: true, message: 'ok', data } });

/** The transport's answer for a scripted reply. */
export function toResponse(reply: Reply, request: HttpRequest): Promise<HttpResponse> {
  if (reply === 'hang') {
    return new Promise((_, reject) =>
      request.signal.addEventListener('abort', () => reject(new Error('aborted'))),
    );
  }
  if (reply instanceof Error) return Promise.reject(reply);
  const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
  return Promise.resolve({
    status: reply.status,
    headers: { 'content-type': 'application/json' },
    body: new TextEncoder().encode(text),
  });
}
