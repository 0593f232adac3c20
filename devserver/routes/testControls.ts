
/*
 * Lets browser tests steer a running development server: its data, clock, faults, version answer
 * and request log. The handlers work directly on the shared ctx.state, so what one call sets
 * affects the calls that follow. Input is checked before the state is touched, by faultSpec for
 * faults and by instant for times, and a refusal is thrown as badRequest, so a refused call
 * changes nothing. Route paths are relative here; the tests reach them under /__test__.
 */
import { badRequest } from '../errors';
import { fillReports } from '../fixtures/reports';
import { bodyFields, isFields, queryText } from '../input';
import { currentContractOf } from '../views';

import { originOf, versionAnswer } from './version';

import type { RouteContext } from '../context';
import type { FaultRule } from '../faults';
import type { VersionAnswer } from '../records';
import type { FastifyInstance } from 'fastify';

const METHODS = ['*', 'GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD'];
const VERSION_KEYS: readonly (keyof VersionAnswer)[] = ['maintenance', 'maintenancetext', 'minOs', 'minVersionForce', 'minVersion', 'url'];
const MAX_DELAY_MS = 120_000;
const MAX_REPORTS = 20_000;

/**
 * Copies known fields one by one into a new rule, so unknown ones are dropped and absent ones stay
 * undefined.
 */
function faultSpec(body: unknown): FaultRule {
  const fields = bodyFields(body);
  const method = typeof fields.method === 'string' ? fields.method.toUpperCase() : '*';
  if (!METHODS.includes(method)) throw badRequest('invalid-fault', '« method » doit être une méthode HTTP ou « * ».');
  const path = fields.path;
  if (typeof path !== 'string' || !path.startsWith('/')) throw badRequest('invalid-fault', '« path » doit commencer par « / ».');
  const rule: FaultRule = { method, path };
  if (fields.status !== undefined) {
    // Number.isInteger does not convert, so the text "500" is refused; the number 500 passes.
    if (!Number.isInteger(fields.status) || Number(fields.status) < 200 || Number(fields.status) > 599) {
      throw badRequest('invalid-fault', '« status » doit être un code HTTP entre 200 et 599.');
    }
    rule.status = Number(fields.status);
  }
  if (fields.body !== undefined) rule.body = fields.body;
  if (fields.raw !== undefined) {
    if (typeof fields.raw !== 'string') throw badRequest('invalid-fault', '« raw » doit être un texte.');
    // Relies on the status having been read above, so the two blocks cannot be swapped.
    if (rule.status === undefined) throw badRequest('invalid-fault', '« raw » va avec un « status ».');
    rule.raw = fields.raw;
  }
  if (fields.hang !== undefined) {
    if (typeof fields.hang !== 'boolean') throw badRequest('invalid-fault', '« hang » doit être un booléen.');
    rule.hang = fields.hang;
  }
  if (fields.delayMs !== undefined) {
    if (!Number.isInteger(fields.delayMs) || Number(fields.delayMs) < 0 || Number(fields.delayMs) > MAX_DELAY_MS) {
      throw badRequest('invalid-fault', `« delayMs » doit être un entier entre 0 et ${MAX_DELAY_MS}.`);
    }
    rule.delayMs = Number(fields.delayMs);
  }
  if (fields.times !== undefined) {
    if (!Number.isInteger(fields.times) || Number(fields.times) < 1) throw badRequest('invalid-fault', '« times » doit être un entier positif.');
    rule.times = Number(fields.times);
  }
  if (fields.emptyBody !== undefined) {
    if (typeof fields.emptyBody !== 'boolean') throw badRequest('invalid-fault', '« emptyBody » doit être un booléen.');
    rule.emptyBody = fields.emptyBody;
  }
  // "hang: false" alone counts as no effect, but "delayMs: 0" is accepted because it is compared
  // with undefined. A body alone is not enough either; raw needs no test here, as it already
  // requires a status.
  if (rule.status === undefined && !rule.hang && rule.delayMs === undefined && !rule.emptyBody) {
    throw badRequest('invalid-fault', 'Indiquez au moins « status », « hang », « delayMs » ou « emptyBody ».');
  }
  return rule;
}

/**
 * Absent and null both give null. A value that is not text, even a numeric timestamp, becomes an
 * invalid date and is refused like unreadable text.
 */
function instant(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  const date = typeof value === 'string' ? new Date(value) : new Date(NaN);
  if (Number.isNaN(date.getTime())) throw badRequest('invalid-clock', '« now » doit être une date ISO 8601 ou null.');
  return date;
}

/** Controls for the browser tests; registered only when the server is started with them. */
export function registerTestControls(app: FastifyInstance, ctx: RouteContext): void {
  const { state } = ctx;

  app.post('/reset', async (request) => {
    // The clock is set before the reset because the data is seeded around its day. Leaving "now"
    // out keeps the clock as it is, while null is passed on to it.
    if (isFields(request.body) && 'now' in request.body) state.clock.set(instant(request.body.now));
    state.reset();
    return { now: state.now().toISOString() };
  });

  app.put('/clock', async (request) => {
    // Unlike in the reset, a missing "now" counts as null here.
    state.clock.set(instant(bodyFields(request.body).now));
    return { now: state.now().toISOString(), fixed: state.clock.isFixed() };
  });

  app.get('/personas', async () => state.db.personas.map(({ code, label, description, login }) => ({ code, label, description, login })));

  app.post('/reports', async (request) => {
    const fields = bodyFields(request.body);
    const persona = state.db.personas.find((entry) => entry.code === fields.persona);
    if (!persona) throw badRequest('invalid-persona', '« persona » doit nommer un des personnages.');
    const count = fields.count;
    if (!Number.isInteger(count) || Number(count) < 1 || Number(count) > MAX_REPORTS) {
      throw badRequest('invalid-count', `« count » doit être un entier entre 1 et ${MAX_REPORTS}.`);
    }
    const contract = currentContractOf(state.db, persona.personId);
    if (!contract) throw badRequest('invalid-persona', 'Ce personnage n’a pas de contrat.');
    fillReports(state.db, contract, persona.personId, Number(count), state.now());
    // Reports the number the contract now holds, read back after filling.
    return { contractNumber: contract.contractNumber, count: contract.reports.length };
  });

  app.get('/faults', async () => state.faults.list());
  app.post('/faults', async (request, reply) => reply.code(201).send(state.faults.add(faultSpec(request.body))));
  app.delete('/faults', async () => {
    state.faults.clear();
    return {};
  });
  app.delete<{ Params: { id: string } }>('/faults/:id', async (request, reply) => {
    // Digits only, since Number would also accept forms such as "0x10", which it reads as 16.
    const removed = /^\d+$/.test(request.params.id) && state.faults.remove(Number(request.params.id));
    return removed ? {} : reply.code(404).send({ errorCode: 'not-found', errorMessage: 'Panne inconnue.', message: 'Panne inconnue.' });
  });

  app.get('/version', async (request) => versionAnswer(ctx, queryText(request.query, 'platform').toUpperCase(), originOf(request)));
  app.put('/version', async (request) => {
    const fields = bodyFields(request.body);
    const override: Partial<Record<keyof VersionAnswer, unknown>> = {};
    // Tests for presence and not for a value, so a null is kept and can remove its field from the
    // answer. The new override replaces the earlier one: setting maintenance, then minOs in a
    // second call, leaves just minOs overridden.
    for (const key of VERSION_KEYS) if (key in fields) override[key] = fields[key];
    state.versionOverride = override;
    return versionAnswer(ctx, queryText(request.query, 'platform').toUpperCase(), originOf(request));
  });
  app.delete('/version', async () => {
    state.versionOverride = {};
    return {};
  });

  app.get('/requests', async (request) => {
    const prefix = queryText(request.query, 'path');
    // A prefix match: "/api/contract" also selects calls to "/api/contract/list".
    return state.requests.filter((entry) => entry.url.startsWith(prefix));
  });
  app.delete('/requests', async () => {
    state.requests = [];
    return {};
  });
}
