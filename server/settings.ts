/*
 * Turns the .env text and the process environment into the two addresses to listen on and the
 * content API key. loadSettings reads the file if it exists, lets parseEnv split it, puts
 * environment variables on top and checks each value. The first unusable value throws an error
 * that names the setting but does not quote it.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const ENV_FILE = fileURLToPath(new URL('../.env', import.meta.url));

export interface Endpoint {
  host: string;
  port: number;
}

export interface DemoSettings {
  content: Endpoint;
  portal: Endpoint;
  contentApiKey: string;
}

/** KEY=VALUE lines; blank lines and lines starting with # are skipped. */
export function parseEnv(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('#')) continue;
    const eq = trimmed.indexOf('=');
    // Drops lines without = (index -1) and lines with nothing before it (index 0).
    if (eq <= 0) continue;
    const key = trimmed.slice(0, eq).trim();
    let value = trimmed.slice(eq + 1).trim();
    // The length test keeps a lone quote character from being taken as both ends of a pair.
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    values[key] = value;
  }
  return values;
}

function endpoint(name: string, value: string | undefined): Endpoint {
  if (!value) throw new Error(`${name} is not set`);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not a URL`);
  }
  // The pathname is '/' with or without a trailing slash, so both spellings pass.
  if (url.protocol !== 'http:' || url.pathname !== '/' || url.search !== '' || url.username !== '') {
    throw new Error(`${name} must be a plain http://host:port address to run the demo server on`);
  }
  // URL keeps the brackets of an IPv6 host: '[::1]' becomes '::1'.
  const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
  // URL also blanks an explicit :80, as it is the default for http.
  return { host, port: url.port === '' ? 80 : Number(url.port) };
}

/** Reads the committed .env, with environment variables of the same names taking precedence. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env, envFile = ENV_FILE): DemoSettings {
  const file = existsSync(envFile) ? parseEnv(readFileSync(envFile, 'utf8')) : {};
  // An environment variable set to '' still beats the file, since ?? passes over only null and
  // undefined.
  const pick = (key: string): string | undefined => env[key] ?? file[key];
  const contentApiKey = pick('VITE_CONTENT_API_KEY') ?? '';
  if (!/^[A-Za-z0-9]{64}$/.test(contentApiKey)) {
    // The value itself stays out of the message.
    throw new Error('VITE_CONTENT_API_KEY must be 64 ASCII letters and digits');
  }
  return {
    content: endpoint('VITE_CONTENT_API_BASE_URL', pick('VITE_CONTENT_API_BASE_URL')),
    portal: endpoint('VITE_PORTAL_API_BASE_URL', pick('VITE_PORTAL_API_BASE_URL')),
    contentApiKey,
  };
}
