/*
 * Serves the FAQ and the address suggestions from fixture data. An FAQ client first posts for a
 * session token, which goes into a set in the shared state; the other FAQ handlers check that set
 * before doing their work. Listing and search narrow the entries by category, then hand them to
 * one paging helper that also converts them to the answer's shape. Address search needs no FAQ
 * token.
 */
import { randomUUID } from 'node:crypto';

import { viewerOf } from '../context';
import { badRequest } from '../errors';
import { STREETS } from '../fixtures/addresses';
import { FAQ_CATEGORIES, FAQ_ENTRIES, FAQ_ROOT_ID } from '../fixtures/faq';
import { bodyFields, normalise, optionalText, queryText } from '../input';

import type { RouteContext } from '../context';
import type { FaqEntry } from '../fixtures/faq';
import type { AddressSuggestion, Faq, FaqCategory } from '../records';
import type { FastifyInstance } from 'fastify';

const MAX_SUGGESTIONS = 10;
const MAX_FAQ_SESSIONS = 500;

const toFaq = (entry: FaqEntry): Faq => ({
  title: entry.title,
  tracking: { clickCode: `clic-${entry.id}` },
  attributes: { ANSWER_TEXT: entry.answer },
});

/**
 * Returns a predicate for filter. The root id accepts every entry, so entries need to carry just
 * their own category.
 */
const inCategory = (categoryId: string) => (entry: FaqEntry) => categoryId === FAQ_ROOT_ID || entry.categoryId === categoryId;

/**
 * Absent values mean offset 0 and length 20. A length of 0 gives an empty page, an offset past the
 * end does too, and anything above 100 is refused rather than cut.
 */
function pageOf(query: unknown, entries: FaqEntry[]): Faq[] {
  const offset = Number(queryText(query, 'offset') || '0');
  const length = Number(queryText(query, 'length') || '20');
  if (!Number.isInteger(offset) || offset < 0 || !Number.isInteger(length) || length < 0 || length > 100) {
    throw badRequest('invalid-query', 'La page demandée est invalide.');
  }
  return entries.slice(offset, offset + length).map(toFaq);
}

/** Street suggestions: "12 rue colb" proposes "12 Rue Colbert" in each town that has one. */
export function suggestAddresses(text: string): AddressSuggestion[] {
  // Splits off a house number: "12 bis Rue Colbert" gives "12 bis" and "Rue Colbert". The word
  // boundary keeps "37000 tours" whole, since five digits are no house number, and stops "12
  // Terrasse" being read as "12 ter".
  const match = /^\s*(\d{1,4}(?:\s?(?:bis|ter))?)\b\s*(.*)$/i.exec(text);
  const number = match ? match[1].replace(/\s+/g, ' ').toLowerCase() : '';
  const words = normalise(match ? match[2] : text).split(' ').filter(Boolean);
  if (words.length === 0 || words.join('').length < 3) return [];
  return STREETS.filter(([street, zipCity]) => {
    // Each typed word must begin some word of the street or town, in any order: "colb" fits
    // "Colbert".
    const known = normalise(`${street} ${zipCity}`).split(' ');
    return words.every((word) => known.some((candidate) => candidate.startsWith(word)));
  })
    .slice(0, MAX_SUGGESTIONS)
    .map(([street, zipCity]) => ({ ligne4: { libelle: number ? `${number} ${street}` : street }, ligne6: { libelle: zipCity } }));
}

export function registerHelpRoutes(api: FastifyInstance, ctx: RouteContext): void {
  const requireFaqSession = (query: unknown): void => {
    if (!ctx.state.db.faqSessions.has(queryText(query, 'sessionToken'))) {
      throw badRequest('faq-session', 'La session d’aide a expiré. Merci de rouvrir la foire aux questions.');
    }
  };

  api.post('/faq/tracking/session', async (request) => {
    viewerOf(request);
    const sessions = ctx.state.db.faqSessions;
    // At 500 tokens the whole set is emptied before the new one is added, so clients with older
    // tokens get faq-session and must open another session.
    if (sessions.size >= MAX_FAQ_SESSIONS) sessions.clear();
    const sessionToken = randomUUID();
    sessions.add(sessionToken);
    return { sessionToken };
  });

  api.get('/faq/categories', async (request) => {
    requireFaqSession(request.query);
    const results: FaqCategory[] = FAQ_CATEGORIES.map(({ id, name }) => ({
      id,
      name,
      numContentsDescendants: FAQ_ENTRIES.filter(inCategory(id)).length,
    }));
    return { results };
  });

  api.get('/faq/contents/popular', async (request) => {
    requireFaqSession(request.query);
    return { results: pageOf(request.query, FAQ_ENTRIES.filter(inCategory(queryText(request.query, 'categoryId') || FAQ_ROOT_ID))) };
  });

  api.get('/faq/search', async (request) => {
    requireFaqSession(request.query);
    const words = normalise(queryText(request.query, 'query')).split(' ').filter(Boolean);
    const found = FAQ_ENTRIES.filter(inCategory(queryText(request.query, 'categoryId') || FAQ_ROOT_ID)).filter((entry) => {
      // Tags become spaces so that words on either side of one don't run together.
      const text = normalise(`${entry.title} ${entry.answer.replace(/<[^>]*>/g, ' ')}`);
      // The length check matters because every() is true for an empty list.
      return words.length > 0 && words.every((word) => text.includes(word));
    });
    return { results: pageOf(request.query, found) };
  });

  api.post('/faq/tracking', async (request) => {
    requireFaqSession(request.query);
    const clickCode = optionalText(bodyFields(request.body), 'clickCode');
    if (!clickCode) throw badRequest('invalid-field', 'Le code de suivi est manquant.');
    return {};
  });

  api.get('/address/search', async (request) => {
    viewerOf(request);
    return { reponse: { adresse: suggestAddresses(queryText(request.query, 'query').slice(0, 200)) } };
  });
}
