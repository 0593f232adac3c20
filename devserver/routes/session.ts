
import { ApiFailure, badRequest } from '../errors';
import { bodyFields, optionalText } from '../input';
import { LOGIN_OUTCOMES } from '../model';
import { SESSION_COOKIE } from '../sessions';
import { contractsOf } from '../views';

import { originOf } from './version';

import type { RouteContext } from '../context';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * Shared by setting and clearing, because a browser drops a cookie only if the path matches the
 * one it was set with.
 */
function cookieOptions(request: FastifyRequest): { path: string; httpOnly: true; sameSite: 'lax'; secure: boolean } {
  return { path: '/', httpOnly: true, sameSite: 'lax', secure: request.protocol === 'https' };
}

function endSession(ctx: RouteContext, request: FastifyRequest, reply: FastifyReply): void {
  ctx.state.sessions.close(request.cookies[SESSION_COOKIE]);
  if (request.cookies[SESSION_COOKIE] !== undefined) reply.clearCookie(SESSION_COOKIE, cookieOptions(request));
}

/** "http://localhost" and "http://localhost:80" are one origin; an unreadable one is another. */
function sameOrigin(a: string, b: string): boolean {
  try {
    return new URL(a).origin === new URL(b).origin;
  } catch {
    return false;
  }
}

/**
 * A browser names the page that sends a form: only this server's own pages (the web build) may
 * post the login. The phone app's calls carry no origin at all.
 */
function fromOwnOrigin(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (origin !== undefined && sameOrigin(origin, originOf(request)) === false) return false;
  const site = request.headers['sec-fetch-site'];
  return site === undefined || site === 'same-origin' || site === 'none';
}

/** The login call exchanges the sign-on code for a cookie session; the logout call ends it. */
export function registerSessionRoutes(api: FastifyInstance, ctx: RouteContext): void {
  api.post('/login', async (request, reply) => {
    const fields = bodyFields(request.body);
    const code = optionalText(fields, 'code', 500);
    const sessionState = optionalText(fields, 'sessionState', 500);
    if (!code || !sessionState) throw badRequest('invalid-code', 'Le code de connexion est manquant.');
    if (!fromOwnOrigin(request)) throw new ApiFailure(403, 'foreign-origin', 'Connexion refusée depuis une autre origine.');
    endSession(ctx, request, reply);
    const personaCode = ctx.state.signOnCodes.take(code);
    const persona = ctx.state.db.personas.find((candidate) => candidate.code === personaCode);
    if (!persona) throw new ApiFailure(401, 'invalid-code', 'Identifiants incorrects.');
    if (persona.login !== LOGIN_OUTCOMES.OPEN) return reply.code(persona.login).send({});
    // An account removed from every contract it took part in has no contract left.
    if (contractsOf(ctx.state.db, persona.personId).length === 0) return reply.code(LOGIN_OUTCOMES.NO_CONTRACT).send({});
    reply.setCookie(SESSION_COOKIE, ctx.state.sessions.open(persona.personId), cookieOptions(request));
    return {};
  });

  api.post('/logout', async (request, reply) => {
    endSession(ctx, request, reply);
    return {};
  });
}
