// A pass-through proxy in front of the demo content API that can give each CORS preflight the profile's round
// trip. Chromium's network emulation answers a preflight in a few milliseconds while it holds every GET for the
// whole latency, so without it the bench would show the web app's saves a third faster than a real link does.
import { createServer, request, type Server } from 'node:http';

export interface PreflightProxy {
  /** The address the app is given (what the build knows as the content API). */
  url: string;
  /** How long each OPTIONS is held before it goes on; 0 lets it through at once. */
  holdPreflightsMs: number;
  close(): Promise<void>;
}

/** Listens at host:port and forwards every request, headers and body as they come, to target. */
export async function startPreflightProxy(
  host: string,
  port: number,
  target: string,
): Promise<PreflightProxy> {
  const to = new URL(target);
  const proxy: PreflightProxy = { url: '', holdPreflightsMs: 0, close: () => closeServer(server) };
  const server: Server = createServer((req, res) => {
    const forward = () => {
      const upstream = request(
        { host: to.hostname, port: to.port, method: req.method, path: req.url, headers: req.headers },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.on('error', () => res.destroy());
      req.pipe(upstream);
    };
    if (req.method === 'OPTIONS' && proxy.holdPreflightsMs > 0) setTimeout(forward, proxy.holdPreflightsMs);
    else forward();
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  proxy.url = `http://${host}:${port}`;
  return proxy;
}

function closeServer(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}
