
/*
 * Lists, shows and marks reports, lets people take or release needs, and serves visit pictures.
 * The list works on the contract currently selected, whereas calls with a report id and the
 * picture download search every contract the viewer takes part in. Read marks and need changes are
 * written straight into the shared state, so later calls see them. Reports go out through
 * renderReport with the viewer's id, because read marks differ per person.
 */
import { pictureOf } from '../assets/pictures';
import { selectionOf, viewerOf } from '../context';
import { parseDay } from '../dates';
import { badRequest, notFound } from '../errors';
import { queryText } from '../input';
import { PRIORITY_TYPES, REPORT_TYPES } from '../records';
import { contractsOf, renderReport, roleIn } from '../views';

import type { RouteContext } from '../context';
import type { ContractState, StoredReport } from '../model';
import type { NeedHolder } from '../records';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * Serves both as the size when none is asked and as the ceiling: size=999999 gives at most 500
 * rows.
 */
const MAX_PAGE = 500;

/**
 * Returns an empty string for "no limit". The valid text itself is returned, not a parsed date,
 * because the list compares days as text.
 */
function dayFilter(query: unknown, key: string): string {
  const value = queryText(query, key);
  if (value !== '' && !parseDay(value)) throw badRequest('invalid-query', 'La période demandée est invalide.');
  return value;
}

/**
 * Matching is exact, so "low" is refused where just capitals are listed, and an empty value means
 * no filter.
 */
function enumFilter(query: unknown, key: string, allowed: readonly string[]): string {
  const value = queryText(query, key);
  if (value !== '' && !allowed.includes(value)) throw badRequest('invalid-query', 'Le filtre demandé est invalide.');
  return value;
}

export function registerReportRoutes(api: FastifyInstance, ctx: RouteContext): void {
  /** A report of any contract the viewer takes part in, with that contract. */
  const findReport = (request: FastifyRequest, id: string): { contract: ContractState; report: StoredReport } => {
    for (const contract of contractsOf(ctx.state.db, viewerOf(request).personId)) {
      const report = contract.reports.find((entry) => entry.id === id);
      if (report) return { contract, report };
    }
    // A report of a contract the viewer has no part in gets the same 404 as an id that doesn't
    // exist.
    throw notFound('Ce compte rendu est introuvable.');
  };

  api.get('/report', async (request) => {
    const { viewer, contract } = selectionOf(ctx, request);
    const query = request.query;
    const sizeText = queryText(query, 'size');
    // Digits alone are accepted, which rules out signs, decimals and exponents. Size 0 passes and
    // gives an empty page with the full total.
    if (sizeText !== '' && !/^\d{1,6}$/.test(sizeText)) throw badRequest('invalid-query', 'Le nombre de comptes rendus demandé est invalide.');
    const size = sizeText === '' ? MAX_PAGE : Math.min(Number(sizeText), MAX_PAGE);
    const type = enumFilter(query, 'type', REPORT_TYPES);
    const level = enumFilter(query, 'level', PRIORITY_TYPES);
    const startDate = dayFilter(query, 'startDate');
    const endDate = dayFilter(query, 'endDate');
    // The first ten characters of eventDate are the day, so "2026-03-06 18:30:00" still falls
    // within endDate 2026-03-06. The filters build a new array, so sort leaves the stored order
    // alone. Equal dates are settled by the higher numeric id, which keeps pages stable.
    const matching = contract.reports
      .filter((report) => type === '' || report.type === type)
      .filter((report) => level === '' || report.level === level)
      .filter((report) => startDate === '' || report.eventDate.slice(0, 10) >= startDate)
      .filter((report) => endDate === '' || report.eventDate.slice(0, 10) <= endDate)
      .sort((a, b) => b.eventDate.localeCompare(a.eventDate) || Number(b.id) - Number(a.id));
    return {
      content: matching.slice(0, size).map((report) => renderReport(ctx.state.db, contract, report, viewer.personId)),
      totalElements: matching.length,
    };
  });

  api.get<{ Params: { id: string } }>('/report/:id', async (request) => {
    const { contract, report } = findReport(request, request.params.id);
    return renderReport(ctx.state.db, contract, report, viewerOf(request).personId);
  });

  api.post<{ Params: { id: string } }>('/report/:id/check', async (request) => {
    const viewer = viewerOf(request);
    const { contract, report } = findReport(request, request.params.id);
    const marks = ctx.state.db.reads.get(report.id) ?? new Map<string, string>();
    // The first reading time is kept: a second check finds the person's mark and changes nothing.
    if (!marks.has(viewer.personId)) marks.set(viewer.personId, ctx.state.stamp());
    // Needed for a report nobody has read yet, whose map was just created; otherwise it puts the
    // same map back.
    ctx.state.db.reads.set(report.id, marks);
    return renderReport(ctx.state.db, contract, report, viewer.personId);
  });

  // Builds the handler for both directions, so taking and releasing share the role check and the
  // need lookup.
  const changeNeed = (taking: boolean) => async (request: FastifyRequest<{ Params: { id: string } }>) => {
    const viewer = viewerOf(request);
    const { contract, report } = findReport(request, request.params.id);
    const role = roleIn(contract, viewer.personId);
    if (role !== 'SUBSCRIBER' && role !== 'CONTACT') throw badRequest('forbidden', 'Vous ne pouvez pas prendre en charge ce besoin.');
    const needs = report.needs ?? {};
    const type = queryText(request.query, 'type');
    const need = queryText(request.query, 'need');
    // Own keys only: a code like "__proto__" must never reach the prototype.
    const family = Object.hasOwn(needs, type) ? needs[type] : undefined;
    // A free need is a key holding null, so existence is tested by key and not by value.
    if (!family || !Object.hasOwn(family, need)) throw badRequest('unknown-need', 'Ce besoin est introuvable.');
    const holder = family[need];
    // True when a holder with an idQal is there and it isn't the viewer's. Taking a need one
    // already holds therefore succeeds and refreshes the contact details.
    const heldByOther = Boolean(holder?.idQal) && holder?.idQal !== viewer.person.idQal;
    if (taking) {
      if (heldByOther) throw badRequest('need-taken', 'Ce besoin est déjà pris en charge par une autre personne.');
      const person = viewer.person;
      const taker: NeedHolder = {
        idQal: person.idQal ?? '',
        firstName: person.firstName ?? '',
        lastName: person.lastName ?? '',
        email: person.email ?? '',
        phone: person.phones?.[0]?.phoneNumber ?? '',
      };
      // Changes the stored report in place. The holder is a copy of the person's details at this
      // moment, so later edits to the person don't reach it.
      family[need] = taker;
    } else {
      if (!holder?.idQal || heldByOther) {
        throw badRequest('need-not-yours', 'Vous ne pouvez libérer qu’un besoin que vous avez pris en charge.');
      }
      // Null keeps the key, so the need still exists and can be covered again.
      family[need] = null;
    }
    report.modificationDate = ctx.state.stamp();
    return { idReport: report.id };
  };

  api.patch('/report/:id/cover', changeNeed(true));
  api.patch('/report/:id/uncover', changeNeed(false));

  api.get<{ Params: { name: string } }>('/varello/download/:name', async (request, reply) => {
    const ext = queryText(request.query, 'ext');
    // Looks through the viewer's own contracts, so a picture of another contract is not found even
    // when its name is known.
    const picture = contractsOf(ctx.state.db, viewerOf(request).personId)
      .flatMap((contract) => contract.reports)
      .map((report) => report.picture)
      .find((candidate) => candidate?.name === request.params.name && candidate.ext === ext);
    if (!picture) throw notFound('Cette photo est introuvable.');
    // The picture goes out as base64 text, not as image bytes, and no-store tells browsers and
    // proxies not to keep it.
    return reply.type('text/plain; charset=utf-8').header('cache-control', 'private, no-store').send(pictureOf(picture.scene).toString('base64'));
  });
}
