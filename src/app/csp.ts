// The Content-Security-Policy of the web build: no inline script; only our own code and the video player.

export const VIDEO_SCRIPT_ORIGINS = ['https://www.youtube.com', 'https://s.ytimg.com'];
export const VIDEO_FRAME_ORIGINS = ['https://www.youtube.com', 'https://www.youtube-nocookie.com'];

export function contentSecurityPolicy(contentApiBaseUrl: string, portalApiBaseUrl: string): string {
  const apis = [new URL(contentApiBaseUrl).origin, new URL(portalApiBaseUrl).origin];
  // Pictures come from the content servers; on loopback demo servers they are plain http.
  const images = ["'self'", 'https:', 'data:', ...apis.filter((origin) => origin.startsWith('http:'))];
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
