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

function base64Bytes(data: unknown): Uint8Array {
  if (typeof data !== 'string') return new Uint8Array();
  return Uint8Array.from(atob(data), (char) => char.charCodeAt(0));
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
  return { status: response.status, headers: lowered, body: base64Bytes(response.data) };
};

export function platformTransport(): HttpTransport {
  return Capacitor.isNativePlatform() ? nativeTransport : fetchTransport;
}
