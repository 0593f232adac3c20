
/*
 * Lists, creates, changes and cancels the suspensions of the contract selected by the caller.
 * Status is not stored: it is worked out from the dates and today's day whenever it is needed. The
 * writing routes first check role and contract, then the request, and touch the contract only
 * after the last check, so a refusal leaves its suspensions as they were. Days are year-first
 * strings such as "2026-03-10", which is why plain string comparison orders them correctly.
 */
import { EDITORS, selectionOf } from '../context';
import { formatDay, parseDay, slashDateToDay } from '../dates';
import { badRequest, notFound } from '../errors';
import { bodyFields, optionalBool } from '../input';
import { LIGHT_REASONS } from '../records';
import { isClosed, runningSuspension, suspensionEntry, suspensionStatus } from '../views';

import type { RouteContext, Selection } from '../context';
import type { Fields } from '../input';
import type { ContractState, StoredSuspension } from '../model';
import type { SuspensionReason } from '../records';
import type { FastifyInstance } from 'fastify';

/**
 * The refusal message in checkFreeToken spells this number out, so both have to change together.
 */
const FREE_SUSPENSIONS_PER_YEAR = 2;

/**
 * Returns the matching list member, which gives the unknown value its type. A reason reserved to
 * the operator, such as UNKNOWN_ADDRESS, is refused like an unknown one.
 */
function lightReason(value: unknown): SuspensionReason {
  const reason = LIGHT_REASONS.find((candidate) => candidate === value);
  if (!reason) throw badRequest('invalid-reason', 'Le motif de la suspension est invalide.');
  return reason;
}

/**
 * A missing or null end means open-ended. Start and end may be the same day, which gives a
 * suspension of one day.
 */
function period(fields: Fields): { start: string; end: string | null } {
  const start = slashDateToDay(fields.start);
  if (!start) throw badRequest('invalid-date', 'La date de début est invalide.');
  if (fields.end === null || fields.end === undefined) return { start, end: null };
  const end = slashDateToDay(fields.end);
  if (!end) throw badRequest('invalid-date', 'La date de fin est invalide.');
  if (end < start) throw badRequest('invalid-date', 'La date de fin doit suivre la date de début.');
  return { start, end };
}

/** The contract year holding `day`: from the anniversary of the contract's start to the next one. */
function contractYear(contract: ContractState, day: string): { from: string; to: string } {
  // Without a readable start date the contract year falls back to the calendar year.
  const begin = parseDay(contract.legalInfo.beginDate) ?? new Date(2000, 0, 1);
  const at = parseDay(day) ?? new Date();
  let from = new Date(at.getFullYear(), begin.getMonth(), begin.getDate());
  // This year's anniversary may still lie ahead. For a contract begun on 15 June 2024 and the day
  // 2026-03-10, 15 June 2026 is too late, so the year runs from 15 June 2025.
  if (from > at) from = new Date(at.getFullYear() - 1, begin.getMonth(), begin.getDate());
  const to = new Date(from.getFullYear() + 1, from.getMonth(), from.getDate());
  return { from: formatDay(from), to: formatDay(to) };
}

/**
 * A suspension counts in the year its start falls in, wherever it ends. Pass ignoredId to leave
 * the suspension being changed out of the count.
 */
function freeTokensLeft(contract: ContractState, start: string, ignoredId?: number): number {
  const { from, to } = contractYear(contract, start);
  const used = contract.suspensions.filter(
    (suspension) => suspension.id !== ignoredId && suspension.hasFreeToken && suspension.start >= from && suspension.start <= to,
  );
  return FREE_SUSPENSIONS_PER_YEAR - used.length;
}

/**
 * Both ends are inclusive and a null end reaches forever: 20 to 22 March collides with one
 * starting on 22 March. Past suspensions are ignored, and so is the candidate's own stored
 * version, which would otherwise block every change.
 */
function checkPlanning(contract: ContractState, today: string, candidate: Omit<StoredSuspension, 'endedEarly' | 'reason'>): void {
  const overlaps = contract.suspensions.some(
    (other) =>
      other.id !== candidate.id &&
      suspensionStatus(other, today) !== 'PAST' &&
      (candidate.end === null || other.start <= candidate.end) &&
      (other.end === null || candidate.start <= other.end),
  );
  if (overlaps) throw badRequest('suspension-overlap', 'Une suspension est déjà prévue sur cette période.');
}

function checkFreeToken(contract: ContractState, start: string, wanted: boolean, ignoredId?: number): void {
  if (wanted && freeTokensLeft(contract, start, ignoredId) <= 0) {
    throw badRequest('no-free-suspension', 'Les 2 suspensions gratuites de cette année de contrat ont déjà été utilisées.');
  }
}

function requireChangeable(selection: Selection): void {
  if (!EDITORS.includes(selection.role)) throw badRequest('forbidden', 'Vous ne pouvez pas suspendre ce contrat.');
  if (isClosed(selection.contract)) throw badRequest('contract-closed', 'Ce contrat est clôturé : il ne peut plus être suspendu.');
}

export function registerSuspensionRoutes(api: FastifyInstance, ctx: RouteContext): void {
  const find = (contract: ContractState, id: string): StoredSuspension => {
    // Looks only in the selected contract, so an id from another contract is answered as not
    // found, as is text that is not one to nine digits.
    const suspension = /^\d{1,9}$/.test(id) ? contract.suspensions.find((entry) => entry.id === Number(id)) : undefined;
    if (!suspension) throw notFound('Cette suspension est introuvable.');
    return suspension;
  };

  api.get('/contract/suspensions', async (request) => {
    const { contract } = selectionOf(ctx, request);
    const today = ctx.state.today();
    // Sorts a copy, latest start first, because sort would reorder the contract's stored array.
    const sorted = [...contract.suspensions].sort((a, b) => b.start.localeCompare(a.start));
    return { data: sorted.map((suspension) => suspensionEntry(suspension, today)) };
  });

  api.get('/contract/suspensions/current', async (request) => {
    const { contract } = selectionOf(ctx, request);
    const today = ctx.state.today();
    const running = runningSuspension(contract, today);
    // Without a running suspension the answer is an empty object, not an error.
    return running ? { data: { ...suspensionEntry(running, today), id: running.id } } : {};
  });

  api.post('/contract/suspensions', async (request, reply) => {
    const selection = selectionOf(ctx, request);
    requireChangeable(selection);
    const { contract } = selection;
    const fields = bodyFields(request.body);
    const reason = lightReason(fields.reason);
    const { start, end } = period(fields);
    const today = ctx.state.today();
    if (start <= today) throw badRequest('invalid-date', 'Une suspension commence au plus tôt demain.');
    const hasFreeToken = optionalBool(fields, 'hasFreeToken') ?? false;
    // The id is taken before the last checks, so a refused request can leave a gap in the
    // numbering.
    const id = ctx.state.db.nextSuspensionId++;
    checkPlanning(contract, today, { id, start, end, hasFreeToken });
    checkFreeToken(contract, start, hasFreeToken);
    const suspension: StoredSuspension = { id, reason, start, end, hasFreeToken, endedEarly: false };
    contract.suspensions.push(suspension);
    return reply.code(201).send(suspensionEntry(suspension, today));
  });

  api.patch<{ Params: { id: string } }>('/contract/suspensions/:id', async (request) => {
    const selection = selectionOf(ctx, request);
    requireChangeable(selection);
    const { contract } = selection;
    const suspension = find(contract, request.params.id);
    const today = ctx.state.today();
    const status = suspensionStatus(suspension, today);
    // Tested before the body is read, so a suspension decided by the operator is refused whatever
    // the request contains.
    if (!(LIGHT_REASONS as readonly string[]).includes(suspension.reason)) {
      throw badRequest('suspension-locked', 'Cette suspension a été décidée par nos services : elle ne peut pas être modifiée.');
    }
    if (status === 'PAST') throw badRequest('suspension-ended', 'Cette suspension est terminée : elle ne peut plus être modifiée.');
    const fields = bodyFields(request.body);
    // The reactivation sends the entry as it read it, its reason inside `suspension`.
    const reason = fields.reason === undefined ? suspension.reason : lightReason(fields.reason);
    // The dates are not merged with the stored ones: the start has to be sent again, and leaving
    // out the end makes the suspension open-ended.
    const { start, end } = period(fields);
    const hasFreeToken = optionalBool(fields, 'hasFreeToken') ?? suspension.hasFreeToken;
    if (status === 'IN_PROGRESS') {
      if (start !== suspension.start) throw badRequest('invalid-date', 'La date de début d’une suspension en cours ne peut pas être modifiée.');
      // Today is accepted as an end, since that is how a running suspension is stopped; yesterday
      // is refused.
      if (end !== null && end < today) throw badRequest('invalid-date', 'La date de fin ne peut pas être passée.');
    } else if (start <= today) {
      throw badRequest('invalid-date', 'Une suspension commence au plus tôt demain.');
    }
    checkPlanning(contract, today, { id: suspension.id, start, end, hasFreeToken });
    // Counts tokens only when this change claims one that the suspension did not have.
    if (hasFreeToken && !suspension.hasFreeToken) checkFreeToken(contract, start, true, suspension.id);
    // Changes the stored object in place. The flag marks a running suspension cut short today, so
    // that it can count as past on the same day; any other end sets it to false.
    Object.assign(suspension, { reason, start, end, hasFreeToken, endedEarly: status === 'IN_PROGRESS' && end === today });
    return suspensionEntry(suspension, today);
  });

  api.delete<{ Params: { id: string } }>('/contract/suspensions/:id', async (request) => {
    const selection = selectionOf(ctx, request);
    requireChangeable(selection);
    const { contract } = selection;
    const suspension = find(contract, request.params.id);
    const today = ctx.state.today();
    // Operator suspensions are refused here too, even when they are still to come.
    if (suspensionStatus(suspension, today) !== 'FUTURE' || !(LIGHT_REASONS as readonly string[]).includes(suspension.reason)) {
      throw badRequest('suspension-started', 'Seule une suspension à venir peut être annulée.');
    }
    // Replaces the array, so a reference to the old one taken earlier still contains the cancelled
    // suspension.
    contract.suspensions = contract.suspensions.filter((entry) => entry !== suspension);
    return suspensionEntry(suspension, today);
  });
}
