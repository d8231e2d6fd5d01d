import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/**
 * Compresses answers above `minBytes` (JSON, HTML, text) with brotli or gzip as the client
 * accepts. Files already compressed at build time (the web app) are sent as they are; request
 * bodies are never inflated. Register before the routes it applies to.
 */
export async function installCompression(app: FastifyInstance, minBytes: number): Promise<void> {
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: minBytes,
    globalDecompression: false,
  });
}
