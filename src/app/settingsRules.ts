// Checks the build-time settings; shared by the build (vite.config.ts) and the tests.

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export const SETTING_NAMES = [
  'VITE_CONTENT_API_BASE_URL',
  'VITE_CONTENT_API_KEY',
  'VITE_PORTAL_API_BASE_URL',
  'VITE_SUPPORT_PHONE',
] as const;

/**
 * Returns the first broken rule or null, so a setting gives at most one message and the order of
 * the checks decides which.
 */
function baseUrlProblem(name: string, value: string | undefined): string | null {
  if (!value) return `${name} is not set`;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not a URL`;
  }
  // Tested on the raw text: the parsed pathname is '/' with or without the final slash, so the
  // next check could not tell them apart.
  if (value.endsWith('/')) return `${name} must not end with a slash`;
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    return `${name} must be a scheme and host only (no path, query or credentials)`;
  }
  const loopback = LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    return `${name} must use https (plain http is allowed only for a loopback host)`;
  }
  return null;
}

/** Every reason the given settings cannot be built; empty when they are fine. */
export function settingsProblems(env: Record<string, string | undefined>): string[] {
  const problems: string[] = [];
  for (const name of ['VITE_CONTENT_API_BASE_URL', 'VITE_PORTAL_API_BASE_URL']) {
    const problem = baseUrlProblem(name, env[name]);
    if (problem) problems.push(problem);
  }
  if (!/^[A-Za-z0-9]{64}$/.test(env.VITE_CONTENT_API_KEY ?? '')) {
    problems.push('VITE_CONTENT_API_KEY must be exactly 64 ASCII letters and digits');
  }
  // A number of blanks only counts as not set.
  if (!env.VITE_SUPPORT_PHONE?.trim()) problems.push('VITE_SUPPORT_PHONE is not set');
  return problems;
}
