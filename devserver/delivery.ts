import { constants as zlib } from 'node:zlib';

import fastifyCompress from '@fastify/compress';

import type { FastifyInstance } from 'fastify';

/** Web build files whose name carries a hash of their content: a new content is a new name. */
const HASHED_FILE = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const NO_STORE = 'no-store';

/** How the browser may keep a file of the web build (or of its compressed copy, which is sent in its place). */
export function cacheControlOf(sentFile: string): string {
  const file = sentFile.replace(/\.(br|gz)$/, '');
  if (file.endsWith('.html')) return NO_STORE;
  // Kept, so that the pictures, fonts and code stay when the network drops; never asked again.
  if (HASHED_FILE.test(file)) return IMMUTABLE;
  return 'no-cache';
}

/**
 * Answers compressed where the browser accepts it (brotli first, then gzip), and API answers never
 * kept by the browser: they hold one person's data, and a stale one would hide a change.
 */
export async function registerDelivery(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    // Compressed on every answer that has no copy compressed at build time: a middle quality
    // keeps a 2 MB file to a few tens of ms.
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const path = (request.raw.url ?? '/').split('?')[0];
    if ((path === '/api' || path.startsWith('/api/')) && !reply.hasHeader('cache-control')) {
      reply.header('cache-control', NO_STORE);
    }
    return payload;
  });
}
