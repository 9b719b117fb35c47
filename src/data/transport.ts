// The wire under ApiClient: fetch on the web, Capacitor's native HTTP on phones (no CORS there).
import { Capacitor, CapacitorHttp } from '@capacitor/core';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

export type HttpTransport = (request: HttpRequest) => Promise<HttpResponse>;

export const fetchTransport: HttpTransport = async ({ method, url, headers, body, signal }) => {
  const response = await fetch(url, {
    method,
    headers,
    body,
    signal,
    credentials: 'omit',
    redirect: 'follow',
  });
  const bytes = new Uint8Array(await response.arrayBuffer());
  const lowered: Record<string, string> = {};
  response.headers.forEach((value, name) => (lowered[name.toLowerCase()] = value));
  return { status: response.status, headers: lowered, body: bytes };
};

function base64Bytes(data: string): Uint8Array {
  return Uint8Array.from(atob(data), (char) => char.charCodeAt(0));
}

const utf8 = (text: string) => new TextEncoder().encode(text);
const isJsonType = (contentType: string | undefined) => /json/i.test(contentType ?? '');

/**
 * The native layer hands JSON answers over already parsed (and Android its error bodies as text), so only other
 * successful answers arrive as the exact bytes; parsed or decoded bodies come back as UTF-8 text.
 */
export function nativeBody(
  data: unknown,
  status: number,
  headers: Record<string, string>,
  platform: string,
): Pick<HttpResponse, 'headers' | 'body'> {
  if (typeof data !== 'string') {
    return {
      headers: { ...headers, 'content-type': 'application/json; charset=utf-8' },
      body: utf8(JSON.stringify(data ?? null)),
    };
  }
  const text = isJsonType(headers['content-type']) || (platform === 'android' && status >= 400);
  if (text) return { headers: { ...headers, 'content-type': 'text/plain; charset=utf-8' }, body: utf8(data) };
  return { headers, body: base64Bytes(data) };
}

export const nativeTransport: HttpTransport = async ({ method, url, headers, body }) => {
  // The native layer cannot be aborted; a late answer is simply ignored by ApiClient.
  const response = await CapacitorHttp.request({
    method,
    url,
    headers,
    data: body,
    responseType: 'arraybuffer',
    connectTimeout: 60_000,
    readTimeout: 60_000,
  });
  const lowered: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers ?? {}))
    lowered[name.toLowerCase()] = String(value);
  return {
    status: response.status,
    ...nativeBody(response.data, response.status, lowered, Capacitor.getPlatform()),
  };
};

export function platformTransport(): HttpTransport {
  return Capacitor.isNativePlatform() ? nativeTransport : fetchTransport;
}
