// The page's Content-Security-Policy, one for the web build and one for the phone shells: no inline script; only
// our own code and the video player.

export const VIDEO_SCRIPT_ORIGINS = ['https://www.youtube.com', 'https://s.ytimg.com'];
export const VIDEO_FRAME_ORIGINS = ['https://www.youtube.com', 'https://www.youtube-nocookie.com'];

function origin(base: string): string[] {
  try {
    return [new URL(base).origin];
  } catch {
    return [];
  }
}

/** The origins the page may connect to besides its own: the two APIs. */
export function apiOrigins(contentApiBaseUrl: string, portalApiBaseUrl: string): string[] {
  return [...origin(contentApiBaseUrl), ...origin(portalApiBaseUrl)];
}

interface Sources {
  /** The page's own files. */
  own: string[];
  images: string[];
  connect: string[];
  /** The service worker and the manifest. */
  install: string;
}

function policy({ own, images, connect, install }: Sources): string {
  const self = own.join(' ');
  return [
    `default-src ${self}`,
    `script-src ${self} ${VIDEO_SCRIPT_ORIGINS.join(' ')}`,
    `style-src ${self}`,
    // Lesson and cover HTML carries style attributes; parsing it reports them even though the styles are then
    // applied by script. Attributes only: no inline <style> element and no script.
    "style-src-attr 'unsafe-inline'",
    `font-src ${self}`,
    `img-src ${[...own, ...images].join(' ')}`,
    `connect-src ${[...own, ...connect].join(' ')}`,
    `frame-src ${VIDEO_FRAME_ORIGINS.join(' ')}`,
    `worker-src ${install}`,
    `manifest-src ${install}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

export function contentSecurityPolicy(contentApiBaseUrl: string, portalApiBaseUrl: string): string {
  const apis = apiOrigins(contentApiBaseUrl, portalApiBaseUrl);
  return policy({
    own: ["'self'"],
    // Pictures come from the content servers; on loopback demo servers they are plain http. Pictures kept for
    // offline are shown from object URLs.
    images: ['https:', 'data:', 'blob:', ...apis.filter((api) => api.startsWith('http:'))],
    connect: apis,
    install: "'self'",
  });
}

/** The part of the shells' Capacitor settings that names the address the page is served from. */
export interface ShellServer {
  hostname?: string;
  androidScheme?: string;
  iosScheme?: string;
}

/** Where the shells serve the page from: Capacitor's defaults are https://localhost and capacitor://localhost. */
export function shellOrigins(server: ShellServer = {}): string[] {
  const host = server.hostname ?? 'localhost';
  return [`${server.androidScheme ?? 'https'}://${host}`, `${server.iosScheme ?? 'capacitor'}://${host}`];
}

/**
 * The shells' policy. Their bridge is added by the web view at document start, not as inline script. The app's
 * HTTP goes through the native layer, which no page policy covers, so network pictures are shown from object
 * URLs: no picture host besides the content API's own. A fetch the page made itself would go to the APIs.
 */
export function shellSecurityPolicy(
  contentApiBaseUrl: string,
  portalApiBaseUrl: string,
  server?: ShellServer,
): string {
  return policy({
    // Named as well as 'self': one build serves both shells, and a custom scheme is the shell's own.
    own: ["'self'", ...shellOrigins(server)],
    images: ['data:', 'blob:', ...origin(contentApiBaseUrl)],
    connect: apiOrigins(contentApiBaseUrl, portalApiBaseUrl),
    // No service worker and no manifest in the shells.
    install: "'none'",
  });
}
