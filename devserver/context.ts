
/*
 * Gives route handlers their caller: the signed-in person, and that person's current contract with
 * their role in it. Both lookups throw an `ApiFailure` rather than return null, so handlers need
 * no checks of their own. `selectionOf` builds on `viewerOf`, so a missing session is reported
 * before a missing contract.
 */
import { ApiFailure, notFound } from './errors';
import { currentContractOf, roleIn } from './views';

import type { ResolvedOptions } from './config';
import type { ContractState, Person } from './model';
import type { UserType } from './records';
import type { DevState } from './state';
import type { FastifyRequest } from 'fastify';

export interface Viewer {
  personId: string;
  person: Person;
}

/**
 * Extends Fastify's request type only; the value itself has to be set before `viewerOf` runs.
 */
declare module 'fastify' {
  interface FastifyRequest {
    viewer: Viewer | null;
  }
}

export interface RouteContext {
  state: DevState;
  options: ResolvedOptions;
}

/** The signed-in person; the session hook has already refused calls without one. */
export function viewerOf(request: FastifyRequest): Viewer {
  if (!request.viewer) throw new ApiFailure(401, 'unauthorized', 'Votre session a expiré. Merci de vous reconnecter.');
  return request.viewer;
}

export interface Selection {
  viewer: Viewer;
  contract: ContractState;
  role: UserType;
}

/** The viewer with the contract their calls answer for. */
export function selectionOf(ctx: RouteContext, request: FastifyRequest): Selection {
  const viewer = viewerOf(request);
  const contract = currentContractOf(ctx.state.db, viewer.personId);
  const role = contract ? roleIn(contract, viewer.personId) : null;
  // A contract in which the viewer has no role gets the same 404 as no contract.
  if (!contract || !role) throw notFound('Aucun contrat n’est associé à votre compte.');
  return { viewer, contract, role };
}

export const EDITORS: readonly UserType[] = ['SUBSCRIBER', 'RECIPIENT'];
