// The Content-Security-Policy of the web build: no inline script; only our own code and the video player.

export const VIDEO_SCRIPT_ORIGINS = ['https://www.youtube.com', 'https://s.ytimg.com'];
export const VIDEO_FRAME_ORIGINS = ['https://www.youtube.com', 'https://www.youtube-nocookie.com'];

/** The origins the page may connect to besides its own: the two APIs. */
export function apiOrigins(contentApiBaseUrl: string, portalApiBaseUrl: string): string[] {
  const origins = (base: string) => {
    try {
      return [new URL(base).origin];
    } catch {
      return [];
    }
  };
  return [...origins(contentApiBaseUrl), ...origins(portalApiBaseUrl)];
}

export function contentSecurityPolicy(contentApiBaseUrl: string, portalApiBaseUrl: string): string {
  const apis = apiOrigins(contentApiBaseUrl, portalApiBaseUrl);
  // Pictures come from the content servers; on loopback demo servers they are plain http. Pictures kept for
  // offline are shown from object URLs.
  const images = [
    "'self'",
    'https:',
    'data:',
    'blob:',
    ...apis.filter((origin) => origin.startsWith('http:')),
  ];
  return [
    "default-src 'self'",
    `script-src 'self' ${VIDEO_SCRIPT_ORIGINS.join(' ')}`,
    "style-src 'self'",
    // Lesson and cover HTML carries style attributes; parsing it reports them even though the styles are then
    // applied by script. Attributes only: no inline <style> element and no script.
    "style-src-attr 'unsafe-inline'",
    "font-src 'self'",
    `img-src ${images.join(' ')}`,
    `connect-src 'self' ${apis.join(' ')}`,
    `frame-src ${VIDEO_FRAME_ORIGINS.join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}
