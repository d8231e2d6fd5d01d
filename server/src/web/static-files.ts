/*
 * Mounts folders as static routes on a Fastify instance. The privacy page comes first and is
 * mounted even when the media folder is missing, since that check returns only afterwards. Media
 * files may be cached for the configured time, while the privacy page is revalidated at each use.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

/**
 * Must end in a slash: the redirect below cuts the last character to get the bare path.
 */
export const PRIVACY_PATH = '/morvane/quen/mobileapp/privacypolicy-bare/';

export interface StaticOptions {
  mediaDir: string;
  privacyDir: string;
  mediaMaxAgeSeconds: number;
  log: (line: string) => void;
}

/** Media under /media/, recordings under /word/pron/, and the privacy-policy page. */
export async function registerStaticFiles(app: FastifyInstance, o: StaticOptions): Promise<void> {
  const maxAge = o.mediaMaxAgeSeconds * 1000;
  // The first registration decorates the reply with sendFile; the others share it.
  await app.register(fastifyStatic, {
    root: o.privacyDir,
    prefix: PRIVACY_PATH,
    index: ['index.html'],
    dotfiles: 'ignore',
    cacheControl: false,
    setHeaders: (reply: FastifyReply) => {
      reply.header('cache-control', 'no-cache');
    },
  });
  app.get(PRIVACY_PATH.slice(0, -1), (_request, reply) => reply.redirect(PRIVACY_PATH, 301));

  if (!existsSync(o.mediaDir)) {
    o.log(`media: ${o.mediaDir} is missing; /media/ and /word/pron/ answer 404`);
    return;
  }
  await app.register(fastifyStatic, {
    root: o.mediaDir,
    prefix: '/media/',
    decorateReply: false,
    index: false,
    dotfiles: 'ignore',
    maxAge,
  });
  // Lies inside mediaDir, so a recording answers under /media/pron/ as well.
  const pronDir = join(o.mediaDir, 'pron');
  if (existsSync(pronDir)) {
    await app.register(fastifyStatic, {
      root: pronDir,
      prefix: '/word/pron/',
      decorateReply: false,
      index: false,
      dotfiles: 'ignore',
      maxAge,
    });
  }
}
