/*
 * Puts a CORS hook in front of the routes: a listed origin gets the headers that let its pages
 * read the answer, and its OPTIONS requests are answered here with an empty 204. Other requests
 * pass through unmarked.
 */
import type { FastifyInstance } from 'fastify';

/** Development aid: lets a dev server on another origin call the API. Off by default. */
export function installCors(app: FastifyInstance, origins: string[]): void {
  if (origins.length === 0) return;
  const allowed = new Set(origins);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !allowed.has(origin)) return;
    // The header can name just one origin, so the caller's own is echoed; `vary` keeps caches from
    // reusing it for another origin.
    reply.header('access-control-allow-origin', origin);
    reply.header('vary', 'Origin');
    if (request.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', 'GET, HEAD, POST, PUT, DELETE')
        .header(
          'access-control-allow-headers',
          'authorization, content-type, x-app-version, x-time-zone',
        )
        .header('access-control-max-age', '600')
        .code(204)
        .send();
    }
  });
}
