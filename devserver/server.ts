/*
 * Assembles the development server: options, in-memory state, hooks, body parsers, error answers
 * and routes, all on one Fastify instance. The onRequest hook first plays a planned fault if test
 * controls are on, then checks the session and puts the signed-in person on the request; the
 * routes run after it and share the state through ctx. With test controls on, further hooks empty
 * marked answers and log finished calls. buildServer returns without listening, which is what
 * tests use with inject, and startServer adds the listening and the address.
 */
import fastifyCookie from '@fastify/cookie';
import fastifyFormbody from '@fastify/formbody';
import Fastify from 'fastify';

import { resolveOptions } from './config';
import { registerDelivery } from './delivery';
import { ApiFailure, errorBody } from './errors';
import { isFields } from './input';
import { registerContractRoutes } from './routes/contract';
import { registerDocumentRoutes } from './routes/documents';
import { registerHelpRoutes } from './routes/help';
import { registerReportRoutes } from './routes/reports';
import { registerSessionRoutes } from './routes/session';
import { registerSignOnRoutes } from './routes/signOn';
import { registerStaticPages } from './routes/staticPages';
import { registerSuspensionRoutes } from './routes/suspensions';
import { registerTestControls } from './routes/testControls';
import { registerUserRoutes } from './routes/user';
import { registerVersionRoute } from './routes/version';
import { registerWeb } from './routes/web';
import { registerSecurityHeaders } from './security';
import { SESSION_COOKIE } from './sessions';
import { DevState } from './state';

import type { DevServerOptions, ResolvedOptions } from './config';
import type { RouteContext } from './context';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** API calls that need no session. */
const PUBLIC_API = new Set(['POST /api/login', 'POST /api/logout', 'GET /api/version', 'HEAD /api/version']);
const TEST_PREFIX = '/__test__';

export interface DevServer {
  app: FastifyInstance;
  state: DevState;
  options: ResolvedOptions;
}

const pathOf = (request: FastifyRequest): string => (request.raw.url ?? '/').split('?')[0];

/** The sign-on code never goes into the request log. */
function loggedBody(path: string, body: unknown): unknown {
  // The body is copied with the code masked, so the request itself keeps the real one.
  if (path === '/api/login' && isFields(body)) return { ...body, code: '[masqué]' };
  return body;
}

// Calls whose fault lets them run but wants their answer sent without its body.
const bodiless = new WeakSet<FastifyRequest>();

/**
 * Runs the fault stored for this method and path, if there is one: first the delay, then the hold,
 * then a replacement answer. When it sends nothing, the call goes on to the session check and its
 * route.
 */
async function applyFault(state: DevState, request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const path = pathOf(request);
  if (path.startsWith(`${TEST_PREFIX}/`)) return;
  const fault = state.faults.take(request.method, path);
  if (!fault) return;
  if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  // A held call goes on to the status below when hold gives a truthy result; otherwise it ends
  // here with 503.
  if (fault.hang && !(await state.faults.hold(fault))) {
    await reply.code(503).send(errorBody('server-closing', 'Le serveur de développement s’arrête.'));
    return;
  }
  if (fault.status !== undefined && fault.raw !== undefined) {
    await reply.code(fault.status).type('application/json; charset=utf-8').send(fault.raw);
    return;
  }
  if (fault.status !== undefined) {
    const body = fault.body ?? errorBody('test-fault', 'Erreur simulée par les tests.');
    // A 204 may carry no content, so it is sent empty even when the fault has a body.
    await reply.code(fault.status).send(fault.status === 204 || fault.emptyBody ? undefined : body);
    return;
  }
  // Reached only without a status: the route still runs with its effects, and the onSend hook in
  // buildServer then empties its answer.
  if (fault.emptyBody) bodiless.add(request);
}

/** The development back end: the REST API, the sign-on pages, the documents and the web build. */
export async function buildServer(options: DevServerOptions = {}): Promise<DevServer> {
  const resolved = resolveOptions(options);
  const state = new DevState(resolved.now);
  const ctx: RouteContext = { state, options: resolved };
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 1024 * 1024 });

  registerSecurityHeaders(app);
  await registerDelivery(app);
  // Must be in place before the session check, which reads request.cookies.
  await app.register(fastifyCookie);
  await app.register(fastifyFormbody);
  // The app sends "Content-Type: application/json" on every call, also on those without a body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const raw = typeof text === 'string' ? text : text.toString('utf8');
    // An empty text counts as no body, because JSON.parse would throw on it and turn such a call
    // into a 400.
    if (raw.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(raw));
    } catch {
      done(new ApiFailure(400, 'invalid-json', 'Le contenu de la requête n’est pas du JSON valide.'), undefined);
    }
  });

  app.decorateRequest('viewer', null);

  app.addHook('onRequest', async (request, reply) => {
    if (resolved.testControls) await applyFault(state, request, reply);
    // A fault may have answered already; going on could send a second answer, for instance the 401
    // below.
    if (reply.sent) return;
    const path = pathOf(request);
    // pathOf has cut the query, so "GET /api/version?platform=IOS" matches its entry; the method
    // counts too, so "GET /api/login" does not.
    if (!path.startsWith('/api/') || PUBLIC_API.has(`${request.method} ${path}`)) return;
    const personId = state.sessions.personOf(request.cookies[SESSION_COOKIE]);
    const person = personId ? state.db.people.get(personId) : undefined;
    if (!personId || !person) {
      await reply.code(401).send(errorBody('unauthorized', 'Votre session a expiré. Merci de vous reconnecter.'));
      return;
    }
    request.viewer = { personId, person };
  });

  if (resolved.testControls) {
    app.addHook('onSend', async (request, reply, payload) => {
      // For marked calls an empty string is returned, because Fastify keeps the old payload when
      // an onSend hook gives undefined.
      if (!bodiless.has(request)) return payload;
      reply.removeHeader('content-type');
      return '';
    });
    app.addHook('onResponse', async (request, reply) => {
      const path = pathOf(request);
      if (path.startsWith(`${TEST_PREFIX}/`)) return;
      // The time is the machine's, not that of state.clock. A call answered by a fault has no body
      // here, as the body is parsed after onRequest.
      state.logRequest({
        at: new Date().toISOString(),
        method: request.method,
        url: request.raw.url ?? path,
        statusCode: reply.statusCode,
        ...(request.body === undefined ? {} : { body: loggedBody(path, request.body) }),
      });
    });
  }

  app.setErrorHandler((error: FastifyError | ApiFailure, _request, reply) => {
    if (error instanceof ApiFailure) return reply.code(error.statusCode).send(errorBody(error.errorCode, error.errorMessage));
    // A body above the 1 MiB limit keeps Fastify's 413, while an error without a status from 400
    // to 599 becomes 500.
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) process.stderr.write(`devserver: ${error.stack ?? error.message}\n`);
    return reply
      .code(status)
      .send(errorBody(status < 500 ? 'bad-request' : 'server-error', status < 500 ? 'La requête est invalide.' : 'Erreur interne du serveur de développement.'));
  });

  await app.register(
    async (api) => {
      registerSessionRoutes(api, ctx);
      registerVersionRoute(api, ctx);
      registerUserRoutes(api, ctx);
      registerContractRoutes(api, ctx);
      registerSuspensionRoutes(api, ctx);
      registerReportRoutes(api, ctx);
      registerDocumentRoutes(api, ctx);
      registerHelpRoutes(api, ctx);
    },
    { prefix: '/api' },
  );
  registerSignOnRoutes(app, ctx);
  registerStaticPages(app);
  if (resolved.testControls) await app.register(async (controls) => registerTestControls(controls, ctx), { prefix: TEST_PREFIX });
  await registerWeb(app, ctx);

  app.addHook('onClose', async () => state.faults.clear(false));
  return { app, state, options: resolved };
}

/** Builds the server and listens; resolves with its address. */
export async function startServer(options: DevServerOptions = {}): Promise<DevServer & { url: string }> {
  const server = await buildServer(options);
  await server.app.listen({ host: server.options.host, port: server.options.port });
  const address = server.app.server.address();
  // With port 0 the system picks a free port, known only after listen: the address may hold 54021
  // while the option stays 0.
  const port = typeof address === 'object' && address ? address.port : server.options.port;
  return { ...server, url: `http://${server.options.host}:${port}` };
}
