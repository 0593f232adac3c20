/*
 * Serves the files of the web build and decides what an unmatched address gets. A page-like
 * address outside the server's own paths receives the app's index.html, so the app's own addresses
 * open directly; API addresses get a JSON 404 and the rest an HTML one. sendApp is shared by "/"
 * and the not-found handler, and without a build it answers 503 with a hint.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';

import { cacheControlOf, NO_STORE } from '../delivery';
import { errorBody } from '../errors';
import { escapeHtml, page } from '../html';

import type { RouteContext } from '../context';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Paths that never fall back to the web app's page. */
function isServerPath(path: string, realmPath: string): boolean {
  // Bare "/api" is compared whole because the prefix carries its slash, so "/apiary" is not taken
  // for the API.
  return ['/api/', '/static/', '/__test__/'].some((prefix) => path.startsWith(prefix)) || path === '/api' || path.startsWith(realmPath);
}

function wantsPage(request: FastifyRequest, path: string): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  // "/login/" ends in an empty name and "/Home" has no dot, so both get the page; "/favicon.ico"
  // gets it only when the Accept header names text/html.
  const last = path.split('/').pop() ?? '';
  return !last.includes('.') || (request.headers.accept ?? '').includes('text/html');
}

/** The web build at "/", and the answer to every address no route has taken. */
export async function registerWeb(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const webDir = ctx.options.webDir;
  // Looked up once at registration, so a build made later is served only after a restart.
  const hasBuild = webDir !== null && existsSync(join(webDir, 'index.html'));
  if (hasBuild) {
    // With index off, "/" is left to the route below, which also covers a missing build.
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      dotfiles: 'ignore',
      cacheControl: false,
      index: false,
      // The build's compressed copies (scripts/webBuild.mjs), sent as they are: no compression on
      // the way for the start code.
      preCompressed: true,
      setHeaders: (res, file) => {
        res.setHeader('cache-control', cacheControlOf(file));
      },
    });
  }

  const sendApp = (reply: FastifyReply): FastifyReply => {
    if (hasBuild) return reply.header('cache-control', NO_STORE).sendFile('index.html');
    const hint = webDir === null ? 'Ce serveur ne sert pas de version web.' : `Aucune version web dans « ${webDir} ».`;
    return reply
      .code(503)
      .type('text/html; charset=utf-8')
      .send(page('Version web absente', `<h1>Version web absente</h1>\n<p>${escapeHtml(hint)}</p>\n<p>Lancez <code>npm start</code> pour la construire et la servir.</p>`));
  };

  app.get('/', async (_request, reply) => sendApp(reply));

  app.setNotFoundHandler(async (request, reply) => {
    const path = (request.raw.url ?? '/').split('?')[0];
    if (path.startsWith('/api/') || path === '/api') {
      return reply.code(404).send(errorBody('not-found', 'Ce service n’existe pas.'));
    }
    if (!isServerPath(path, ctx.options.signOnRealmPath) && wantsPage(request, path)) return sendApp(reply);
    return reply.code(404).type('text/html; charset=utf-8').send(page('Page introuvable', '<h1>Page introuvable</h1>'));
  });
}
