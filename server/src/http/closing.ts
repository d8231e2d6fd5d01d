import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';

const SHUTTING_DOWN = JSON.stringify({
  error: { code: 'unavailable', message: 'server is shutting down' },
});

/**
 * How the server closes: it stops accepting connections, answers requests that still arrive
 * with a 503 in the contract's shape, closes idle connections and those stalled before their
 * handler (headers or body still coming), and lets the requests whose handler runs finish,
 * closing their connections after the answer.
 */
export function installClosing(app: FastifyInstance, retryAfterSeconds: number): void {
  let closing = false;
  const sockets = new Set<Socket>();
  // Connections whose request has been read whole and is being handled.
  const handling = new Set<Socket>();
  app.server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => {
      sockets.delete(socket);
      handling.delete(socket);
    });
  });

  app.addHook('onRequest', async (_request, reply) => {
    if (!closing) return;
    // Sent as JSON text: the route's own 503 shape (the readiness probe's) does not apply.
    return reply
      .code(503)
      .headers({ connection: 'close', 'retry-after': String(retryAfterSeconds) })
      .type('application/json; charset=utf-8')
      .send(SHUTTING_DOWN);
  });
  // The body has been read once preValidation runs.
  app.addHook('preValidation', async (request) => {
    handling.add(request.raw.socket);
  });
  app.addHook('onResponse', async (request) => {
    handling.delete(request.raw.socket);
    // After an answer that started before closing; requests already pipelined behind it have
    // been answered with the 503 above and go out first.
    if (closing) request.raw.socket.end();
  });
  app.addHook('preClose', async () => {
    closing = true;
    for (const socket of sockets) if (!handling.has(socket)) socket.destroy();
  });
}
