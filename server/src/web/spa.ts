import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { PRIVACY_PATH } from './static-files';

const YEAR_SECONDS = 31_536_000;
// Bundler output carries its content hash in the name: "index-<32 hex>.js", "icon.<32 hex>@2x.png".
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?(\.[a-z0-9]+)+$/;

/** Cache-Control of a file of the web build: hashed names never change, the rest is revalidated. */
export function webCacheControl(path: string): string {
  return CONTENT_HASHED.test(path) ? `public, max-age=${YEAR_SECONDS}, immutable` : 'no-cache';
}

const NOT_APP_PATHS = ['/morvane/quen/', '/media/', '/word/', '/health'];

/** Whether an unmatched request should get the web app's index page. */
export function wantsAppPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const path = request.url.split('?')[0];
  if (path.startsWith(PRIVACY_PATH)) return false;
  if (NOT_APP_PATHS.some((p) => path === p.replace(/\/$/, '') || path.startsWith(p))) return false;
  return (request.headers.accept ?? '').includes('text/html');
}

export interface Spa {
  indexHtml(): Promise<string>;
}

/** Serves the web build at / when the folder exists; undefined otherwise. */
export async function registerWebApp(
  app: FastifyInstance,
  webDist: string | undefined,
  log: (line: string) => void,
): Promise<Spa | undefined> {
  if (!webDist) return undefined;
  const index = join(webDist, 'index.html');
  if (!existsSync(index)) {
    log(`web: ${index} not found; the web app is not served`);
    return undefined;
  }
  await app.register(fastifyStatic, {
    root: webDist,
    prefix: '/',
    decorateReply: false,
    index: ['index.html'],
    dotfiles: 'ignore',
    // Brotli and gzip copies made by the web build, chosen by Accept-Encoding.
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply: FastifyReply, path: string) => {
      reply.header('cache-control', webCacheControl(path));
    },
  });
  log(`web: serving ${webDist}`);
  // Read at each use so that a rebuilt app shows without a restart.
  return { indexHtml: () => readFile(index, 'utf8') };
}
