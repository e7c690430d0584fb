import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Lets the app's own origin call an endpoint from the browser with an Authorization header.
 * Other origins get no CORS headers, so their browsers refuse them.
 */
export class CorsPolicy {
  constructor(private readonly allowedOrigin: string) {}

  /** Adds the headers for an allowed origin; answers a preflight and returns true for one. */
  apply(req: IncomingMessage, res: ServerResponse, methods: string): boolean {
    const origin = req.headers.origin;
    res.setHeader('Vary', 'Origin');
    if (origin !== this.allowedOrigin) return false;
    res.setHeader('Access-Control-Allow-Origin', origin);
    if (req.method !== 'OPTIONS' || !req.headers['access-control-request-method']) return false;
    res.statusCode = 204;
    res.setHeader('Access-Control-Allow-Methods', methods);
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    res.setHeader('Access-Control-Max-Age', '600');
    res.end();
    return true;
  }
}
