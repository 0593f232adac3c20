
import { queryText } from '../input';

import type { RouteContext } from '../context';
import type { VersionAnswer } from '../records';
import type { FastifyInstance, FastifyRequest } from 'fastify';

export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** The version verdict for a platform: the settings, then whatever a test has put over them. */
export function versionAnswer(ctx: RouteContext, platform: string, origin: string): VersionAnswer {
  const settings = ctx.options.version;
  const answer: Record<string, unknown> = {
    maintenance: settings.maintenance,
    maintenancetext: settings.maintenanceText,
    ...(settings.minVersion ? { minVersion: settings.minVersion } : {}),
    ...(settings.minVersionForce ? { minVersionForce: settings.minVersionForce } : {}),
    ...(settings.minOs[platform] ? { minOs: settings.minOs[platform] } : {}),
    url: settings.storeUrl ?? `${origin}/static/mise-a-jour.html`,
  };
  // A null override removes the key altogether, while any other value replaces or adds it: {
  // minVersion: null } hides a configured minVersion from the answer.
  for (const [key, value] of Object.entries(ctx.state.versionOverride)) {
    if (value === null) delete answer[key];
    else answer[key] = value;
  }
  return answer;
}

/**
 * This server's own address, as configured: the port it listens on (the one it got, for port 0).
 * Never the request's Host header, which the caller chooses.
 */
export function ownOrigin(ctx: RouteContext, app: FastifyInstance): string {
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : ctx.options.port;
  const { host } = ctx.options;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

export function registerVersionRoute(api: FastifyInstance, ctx: RouteContext): void {
  api.get('/version', async (request) =>
    versionAnswer(ctx, queryText(request.query, 'platform').toUpperCase(), ownOrigin(ctx, request.server)),
  );
}
