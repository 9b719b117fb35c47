// The app's one diagnostic channel. Never pass it the content API key, a token or a password.

const enabled = import.meta.env.DEV || import.meta.env.VITE_DEBUG_LOG === '1';

export function debugLog(line: string): void {
  if (enabled) console.log(line);
}
