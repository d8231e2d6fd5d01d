import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';
import { PRIVACY_PATH } from './static-files';

/** Origins besides its own that the web app loads from (as its build was configured). */
export interface WebOrigins {
  /** Where clips and memory-aid pictures come from (the server's public URL). */
  media: string[];
  /** The backend the app calls. */
  api: string[];
  /** Pronunciation recordings: probed with HEAD, then played. */
  pron: string[];
  /** Test clips of the app-environment screen. */
  testMedia: string[];
  /** The privacy page, shown in a frame. */
  website: string[];
}

type Middleware = (
  req: IncomingMessage,
  res: ServerResponse,
  next: (err?: unknown) => void,
) => void;

const unique = (list: string[]) => [...new Set(list)];

/** The Content-Security-Policy directives of the web app: exactly what it loads. */
export function appDirectives(o: WebOrigins): Record<string, string[]> {
  const self = "'self'";
  return {
    'default-src': [self],
    'script-src': [self],
    // react-native-web writes its style sheet into a <style> element and sets style attributes.
    'style-src': [self, "'unsafe-inline'"],
    'img-src': unique([self, 'data:', 'blob:', ...o.media]),
    'media-src': unique([self, 'blob:', 'data:', ...o.media, ...o.pron, ...o.testMedia]),
    // API calls, pronunciation probes, and the subtitles the web player reads beside a clip.
    'connect-src': unique([self, ...o.api, ...o.pron, ...o.media, ...o.testMedia]),
    'font-src': [self, 'data:'],
    'frame-src': unique([self, ...o.website]),
    'worker-src': [self, 'blob:'],
    'manifest-src': [self],
    'object-src': ["'none'"],
    'base-uri': [self],
    'form-action': [self],
    'frame-ancestors': ["'none'"],
  };
}

function secure(directives: Record<string, string[]>, frames: 'deny' | 'sameorigin'): Middleware {
  return helmet({
    contentSecurityPolicy: { useDefaults: false, directives },
    xFrameOptions: { action: frames },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // The media may be used by a development page on another port of the same host.
    crossOriginResourcePolicy: { policy: 'same-site' },
    // TLS ends at the load balancer, which owns Strict-Transport-Security.
    strictTransportSecurity: false,
  });
}

const noop = () => undefined;

/**
 * Security headers: the web app's and the privacy page's full set (a policy each: the app may
 * not be framed, the privacy page only by the app), and `nosniff` on every API answer. Each
 * helmet middleware is built once; a request only copies its headers.
 */
export function installSecurityHeaders(app: FastifyInstance, apiPrefix: string, o: WebOrigins) {
  const appHeaders = secure(appDirectives(o), 'deny');
  const privacyHeaders = secure(
    {
      'default-src': ["'none'"],
      'style-src': ["'unsafe-inline'"],
      'img-src': ["'self'", 'data:'],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
      'frame-ancestors': ["'self'"],
    },
    'sameorigin',
  );
  const apiStart = `${apiPrefix}/`;
  app.addHook('onRequest', (request, reply, done) => {
    const url = request.url;
    if (url.startsWith(PRIVACY_PATH)) privacyHeaders(request.raw, reply.raw, noop);
    else if (url.startsWith(apiStart)) reply.header('x-content-type-options', 'nosniff');
    else appHeaders(request.raw, reply.raw, noop);
    done();
  });
}
