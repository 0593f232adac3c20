
/*
 * Answers the contract calls of the signed-in person: reading, listing and selecting contracts,
 * their history and contacts, changing the visit days, and the PDF of a version. Apart from
 * listing and selecting, the handlers start from `selectionOf`, which gives the contract the
 * person is working on. Answers are rendered at each request from the in-memory data, today's date
 * and, save for the contacts, the viewer's id. The two writes change that data in place, so later
 * reads show them.
 */
import { selectionOf, viewerOf } from '../context';
import { isServerDate } from '../dates';
import { badRequest, notFound } from '../errors';
import { bodyFields, optionalText } from '../input';
import { ERROR_CONTRACT_DATA, WEEK_DAYS } from '../records';
import { contractsOf, isClosed, renderContacts, renderContract, renderHistory } from '../views';

import { sendPdf } from './documents';

import type { RouteContext } from '../context';
import type { ApiFailure} from '../errors';
import type { WeekDay } from '../records';
import type { FastifyInstance } from 'fastify';

/**
 * The refusals particular to the visit-day change go through here, so they share the one error
 * code whose message the app displays; the text must therefore be fit for the user.
 */
const contractData = (message: string): ApiFailure => badRequest(ERROR_CONTRACT_DATA, message);

export function registerContractRoutes(api: FastifyInstance, ctx: RouteContext): void {
  // A function and not a constant, so each use reads the state's current `db`; a stored reference
  // would go on pointing at the old object if the state were given a new one.
  const db = () => ctx.state.db;

  api.get('/contract', async (request) => {
    const { viewer, contract } = selectionOf(ctx, request);
    return renderContract(db(), contract, ctx.state.today(), viewer.personId);
  });

  api.get('/contract/list', async (request) => {
    const viewer = viewerOf(request);
    return contractsOf(db(), viewer.personId).map((contract) => renderContract(db(), contract, ctx.state.today(), viewer.personId));
  });

  api.post('/contract/selected', async (request) => {
    const viewer = viewerOf(request);
    const number = optionalText(bodyFields(request.body), 'contractNumber', 100);
    // Looks only among the viewer's own contracts. A missing number is undefined, matches none and
    // ends in the same refusal.
    const contract = contractsOf(db(), viewer.personId).find((candidate) => candidate.contractNumber === number);
    if (!contract) throw badRequest('unknown-contract', 'Ce contrat est introuvable.');
    db().selected.set(viewer.personId, contract.contractNumber);
    return renderContract(db(), contract, ctx.state.today(), viewer.personId);
  });

  api.get('/contract/history', async (request) => {
    const { viewer, contract } = selectionOf(ctx, request);
    return renderHistory(db(), contract, ctx.state.today(), viewer.personId);
  });

  api.get('/contract/user', async (request) => renderContacts(db(), selectionOf(ctx, request).contract));

  api.patch('/contract/formule', async (request, reply) => {
    const { viewer, contract, role } = selectionOf(ctx, request);
    const fields = bodyFields(request.body);
    // The checks from here to the date comparison all come before the first write, so a refused
    // call leaves the contract as it was.
    if (role !== 'SUBSCRIBER') throw contractData('Seul le souscripteur peut modifier les jours de visite.');
    if (isClosed(contract)) throw contractData('Ce contrat est clôturé : ses jours de visite ne peuvent plus être modifiés.');
    if (contract.visitCount === 0) throw contractData('Ce contrat ne comprend pas de visites du facteur.');
    const days = fields.deliveryDay;
    // The set drops repeats, so ['MONDAY', 'MONDAY'] has size 1 against length 2 and is refused.
    // An empty list passes here and fails the count below, since `visitCount` is not 0 by then.
    if (!Array.isArray(days) || days.some((day) => !WEEK_DAYS.includes(day as WeekDay)) || new Set(days).size !== days.length) {
      throw contractData('Les jours de visite choisis sont invalides.');
    }
    if (days.length !== contract.visitCount) {
      throw contractData(`Merci de choisir exactement ${contract.visitCount} jour${contract.visitCount > 1 ? 's' : ''} de visite.`);
    }
    // Compares as text, which works because the dates are zero-padded from year to second. An
    // equal date is accepted; a value that `isServerDate` turns down skips the comparison, and the
    // change goes ahead.
    if (isServerDate(fields.updateDate) && fields.updateDate < contract.updateDate) {
      return reply.code(203).send(renderContract(db(), contract, ctx.state.today(), viewer.personId));
    }
    contract.visitDays = days as WeekDay[];
    // With the postman-presence option, its visit follows the one visit day.
    const option = contract.optionList.find((entry) => entry.optionCode === 'POSTMAN_VISIT_TA');
    // With two or more days there is no single day to follow, so the option keeps the one it has.
    if (option?.data && days.length === 1) option.data.day = days[0] as WeekDay;
    // Moving the stamp is what lets a later write that still carries the previous date be
    // recognised as stale.
    contract.updateDate = ctx.state.stamp();
    return renderContract(db(), contract, ctx.state.today(), viewer.personId);
  });

  api.get<{ Params: { version: string } }>('/contract/pdf/:version', async (request, reply) => {
    const { viewer, contract } = selectionOf(ctx, request);
    // NaN equals nothing, so text that is not one to four digits finds no version and ends in the
    // 404. "0003" becomes 3 and is served as version 3.
    const version = /^\d{1,4}$/.test(request.params.version) ? Number(request.params.version) : NaN;
    const entry = renderHistory(db(), contract, ctx.state.today(), viewer.personId).find((candidate) => candidate.version === version);
    if (!entry) throw notFound('Ce document est introuvable.');
    // The slices turn "2025-09-18 10:42:07" into 18/09/2025, and 4290 cents are printed as "42,90
    // €".
    return sendPdf(reply, `contrat-${contract.contractNumber}-v${version}.pdf`, {
      title: `Contrat ${contract.contractNumber} — version ${version}`,
      lines: [
        `Contrat de services à domicile n° ${contract.contractNumber}`,
        `Version ${version}, du ${entry.updateDate.slice(8, 10)}/${entry.updateDate.slice(5, 7)}/${entry.updateDate.slice(0, 4)}`,
        '',
        `Souscripteur : ${entry.subscriber?.firstName ?? ''} ${entry.subscriber?.lastName ?? ''}`,
        `Bénéficiaire : ${entry.recipient?.firstName ?? ''} ${entry.recipient?.lastName ?? ''}, ${entry.recipient?.addressZipCity ?? ''}`,
        `Visites du facteur : ${entry.visitCount} par semaine`,
        `Téléassistance : ${entry.hasRemoteAssistance ? 'oui' : 'non'}`,
        `Prix mensuel TTC : ${(entry.payment.ttcPriceInCents / 100).toFixed(2).replace('.', ',')} €`,
        '',
        'Document de démonstration produit par le serveur de développement.',
      ],
    });
  });
}
