
/*
 * Turns a sign-on code into a cookie session and ends it again at logout. The code is matched
 * against the stored personas, whose login value decides whether a session opens or another status
 * goes back. Both routes share one helper that closes the stored session and clears the cookie.
 */
import { ApiFailure, badRequest } from '../errors';
import { bodyFields, optionalText } from '../input';
import { LOGIN_OUTCOMES } from '../model';
import { SESSION_COOKIE } from '../sessions';
import { contractsOf } from '../views';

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

/** The login call exchanges the sign-on code for a cookie session; the logout call ends it. */
export function registerSessionRoutes(api: FastifyInstance, ctx: RouteContext): void {
  api.post('/login', async (request, reply) => {
    const fields = bodyFields(request.body);
    const code = optionalText(fields, 'code', 500);
    const sessionState = optionalText(fields, 'sessionState', 500);
    if (!code || !sessionState) throw badRequest('invalid-code', 'Le code de connexion est manquant.');
    // Runs before the code is looked up, so a login that then fails still leaves the caller signed
    // out.
    endSession(ctx, request, reply);
    const persona = ctx.state.db.personas.find((candidate) => candidate.code === code);
    if (!persona) throw new ApiFailure(401, 'invalid-code', 'Identifiants incorrects.');
    // For a persona that may not enter, login itself is the HTTP status to send.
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
