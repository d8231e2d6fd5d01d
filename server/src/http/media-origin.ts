import type { FastifyInstance, FastifyRequest } from 'fastify';

// A host as a Host header may carry it: a name or IPv4 address, or a bracketed IPv6 address,
// and a port.
const HOST = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/i;

/** The origin the request reached, when its Host is well formed. */
export function requestOrigin(request: FastifyRequest): string | undefined {
  const host = request.host;
  return host && HOST.test(host) ? `${request.protocol}://${host.toLowerCase()}` : undefined;
}

/**
 * Without a configured public URL, the media URLs in the API's answers name the address the
 * request reached (`http://127.0.0.1:8080`, a LAN address), so that the clips load wherever the
 * server was reached from, and are the web app's own origin when it is served here. The answers
 * are built (and cached) with `defaultBase`; its media prefix is swapped as the answer leaves.
 *
 * A forged Host header only changes the URLs sent back to the client that forged it: the
 * in-process caches keep `defaultBase`, the API's answers are not stored by shared caches (no
 * Cache-Control allows it), and no Content-Security-Policy is taken from the Host.
 */
export function installMediaOrigin(app: FastifyInstance, apiPrefix: string, defaultBase: string) {
  const prefix = `"${defaultBase}/media/`;
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' || !request.url.startsWith(apiPrefix)) return payload;
    if (!String(reply.getHeader('content-type') ?? '').startsWith('application/json')) {
      return payload;
    }
    const origin = requestOrigin(request);
    if (!origin || origin === defaultBase || !payload.includes(prefix)) return payload;
    return payload.split(prefix).join(`"${origin}/media/`);
  });
}
