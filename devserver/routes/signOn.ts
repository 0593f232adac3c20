/*
 * Stands in for a sign-on server during development: each page in SIGN_ON_PAGES shows one button
 * per persona, and the chosen persona is handed back to the app as a code in a redirect. A GET
 * reads its parameters from the raw address and renders the form, and the POST on the same path
 * reads them from the body and issues the code through ctx.state.signOnCodes. Both pass through
 * checkRequest, so the return address is checked again when the form comes back. A failed check
 * ends in a 400 page and issues no code.
 */
import { createHash, randomUUID } from 'node:crypto';

import { escapeHtml, page } from '../html';
import { isFields } from '../input';

import { originOf } from './version';

import type { RouteContext } from '../context';
import type { Persona } from '../model';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const SIGN_ON_PAGES = {
  auth: { title: 'Connexion', lead: 'Choisissez un compte de démonstration pour vous connecter.' },
  registrations: {
    title: 'Création de compte',
    lead: 'Choisissez le compte de démonstration à créer : vous reviendrez dans l’application connecté(e) avec lui.',
  },
  'forgot-credentials': {
    title: 'Mot de passe oublié',
    lead: 'Choisissez le compte dont le mot de passe est à réinitialiser.',
  },
} as const;
type SignOnPage = keyof typeof SIGN_ON_PAGES;

/**
 * These names also mark where a run-on redirect address stops. A parameter left out of this set
 * and sent after redirect_uri becomes part of the address.
 */
const KNOWN_PARAMS = new Set([
  'client_id', 'response_type', 'scope', 'redirect_uri', 'state', 'prompt', 'nonce', 'code_challenge',
  'code_challenge_method', 'response_mode', 'login_hint', 'ui_locales',
]);
const MAX_STATE_LENGTH = 512;

/**
 * Turns "+" into a space before decoding. A malformed escape such as "%zz" makes
 * decodeURIComponent throw, and the text then comes back untouched, its "+" signs included.
 */
function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * Reads the sign-on query as the app writes it: values unencoded, so the redirect address keeps
 * its "://" and a query of its own may run on past an "&" until the next known parameter.
 */
export function parseSignOnQuery(raw: string): Map<string, string> {
  const params = new Map<string, string>();
  let last: string | null = null;
  for (const piece of raw.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const key = decode(eq >= 0 ? piece.slice(0, eq) : piece);
    if (eq >= 0 && KNOWN_PARAMS.has(key) && !params.has(key)) {
      params.set(key, decode(piece.slice(eq + 1)));
      last = key;
    } else if (last === 'redirect_uri') {
      params.set(last, `${params.get(last)}&${piece}`);
    }
  }
  return params;
}

/** Only the app's own addresses: its "olbm-app:" scheme, or a page of this server (the web build). */
export function allowedRedirect(uri: string | undefined, origin: string, extraOrigins: readonly string[]): string | null {
  // Tested on the raw text because the URL parser silently strips tabs, line breaks and outer
  // spaces.
  if (!uri || /[\s\x00-\x1f\x7f]/.test(uri)) return null;
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return null;
  }
  // The answer is appended to the end of this address, so behind a fragment the code and state
  // would no longer be part of the query.
  if (url.hash !== '' || url.username !== '' || url.password !== '') return null;
  if (url.protocol === 'olbm-app:') return url.href;
  // Compares scheme, host and port together. A configured origin that cannot be parsed becomes
  // null and so matches no address.
  if ((url.protocol === 'http:' || url.protocol === 'https:') && [origin, ...extraOrigins].map(originOfText).includes(url.origin)) {
    return url.href;
  }
  return null;
}

/** "http://localhost:80" and "http://localhost" are one origin. */
function originOfText(text: string): string | null {
  try {
    return new URL(text).origin;
  } catch {
    return null;
  }
}

/**
 * A persona chosen for the web build leaves this page by putting the app's answer in its place in
 * the history: once signed in, the browser's Back cannot bring the finished page back. Without
 * script, for the phone's scheme, or should the call fail, the form is sent as usual (303).
 */
export const LEAVE_BY_REPLACE_SCRIPT = `const form = document.querySelector('form');
form.addEventListener('submit', (event) => {
  const chosen = event.submitter;
  if (!chosen || !/^https?:/.test(form.elements.namedItem('redirect_uri').value)) return;
  event.preventDefault();
  fetch(form.action, { method: 'POST', body: new URLSearchParams(new FormData(form, chosen)), headers: { accept: 'application/json' } })
    .then((answer) => (answer.ok ? answer.json() : Promise.reject(new Error(String(answer.status)))))
    .then((answer) => window.location.replace(answer.location))
    .catch(() => {
      const field = Object.assign(document.createElement('input'), { type: 'hidden', name: chosen.name, value: chosen.value });
      form.append(field);
      form.submit();
    });
});`;
/**
 * The digest must cover exactly the text between the script tags. Even an added space there would
 * make the browser refuse the script, leaving the plain form submission.
 */
const SCRIPT_HASH = createHash('sha256').update(LEAVE_BY_REPLACE_SCRIPT).digest('base64');

/**
 * connect-src 'self' is what lets the page's script call fetch. form-action is not listed and does
 * not fall back to default-src, so the form can still be sent.
 */
function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('x-frame-options', 'DENY')
    .header('referrer-policy', 'no-referrer')
    .header(
      'content-security-policy',
      `default-src 'none'; style-src 'unsafe-inline'; script-src 'sha256-${SCRIPT_HASH}'; connect-src 'self'; frame-ancestors 'none'; base-uri 'none'`,
    )
    .send(html);
}

/**
 * The page's script asks for JSON to receive the address as data; a plain form submission gets the
 * 303 instead.
 */
function wantsJson(request: FastifyRequest): boolean {
  return String(request.headers.accept ?? '').includes('application/json');
}

function refuse(reply: FastifyReply, reason: string): FastifyReply {
  return sendPage(reply, 400, page('Demande refusée', `<h1>Demande de connexion refusée</h1>\n<p>${escapeHtml(reason)}</p>`));
}

interface SignOnRequest {
  redirect: string;
  state?: string;
}

/**
 * A string result is the reason for refusal, an object means accepted, and callers tell them apart
 * with typeof. The returned redirect is the parser's normalised form, not the text received. A
 * state of 512 characters passes and 513 is refused; an empty one is kept, as only undefined
 * counts as absent.
 */
function checkRequest(ctx: RouteContext, request: FastifyRequest, params: Map<string, string>): SignOnRequest | string {
  if (params.get('client_id') !== ctx.options.signOnClientId) return 'Application cliente inconnue.';
  if (params.get('response_type') !== 'code') return 'Type de réponse non pris en charge.';
  const redirect = allowedRedirect(params.get('redirect_uri'), originOf(request), ctx.options.redirectOrigins);
  if (!redirect) return 'Adresse de retour non autorisée.';
  const state = params.get('state');
  if (state !== undefined && state.length > MAX_STATE_LENGTH) return 'Paramètre « state » trop long.';
  return { redirect, state };
}

function personaButton(persona: Persona): string {
  return `<button class="persona" type="submit" name="persona" value="${escapeHtml(persona.code)}">` +
    `<strong>${escapeHtml(persona.label)}</strong><span>${escapeHtml(persona.description)}</span></button>`;
}

export function registerSignOnRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const realm = ctx.options.signOnRealmPath.replace(/\/$/, '');

  for (const name of Object.keys(SIGN_ON_PAGES) as SignOnPage[]) {
    const path = `${realm}/${name}`;
    const { title, lead } = SIGN_ON_PAGES[name];

    app.get(path, async (request, reply) => {
      const url = request.raw.url ?? '';
      // Cuts at the first "?" only, so a "?" inside the unencoded redirect address stays in the
      // query text.
      const params = parseSignOnQuery(url.includes('?') ? url.slice(url.indexOf('?') + 1) : '');
      const checked = checkRequest(ctx, request, params);
      if (typeof checked === 'string') return refuse(reply, checked);
      // Carries the checked values over to the POST. An absent state gets no field, so it is still
      // absent there.
      const hidden = [
        ['client_id', ctx.options.signOnClientId],
        ['response_type', 'code'],
        ['redirect_uri', checked.redirect],
        ...(checked.state === undefined ? [] : [['state', checked.state]]),
      ]
        .map(([key, value]) => `<input type="hidden" name="${key}" value="${escapeHtml(value)}">`)
        .join('\n');
      const buttons = ctx.state.db.personas.map(personaButton).join('\n');
      return sendPage(
        reply,
        200,
        page(title, `<h1>${escapeHtml(title)}</h1>\n<p>${escapeHtml(lead)}</p>\n<form method="post" action="${escapeHtml(path)}">\n${hidden}\n${buttons}\n</form>\n` +
          `<p class="note">Serveur de développement : aucun mot de passe n’est demandé.</p>\n<script>${LEAVE_BY_REPLACE_SCRIPT}</script>`),
      );
    });

    app.post(path, async (request, reply) => {
      const body = isFields(request.body) ? request.body : {};
      const params = new Map<string, string>();
      // Values that are not text are skipped, so a required one is then refused as missing.
      for (const key of ['client_id', 'response_type', 'redirect_uri', 'state', 'persona']) {
        const value = body[key];
        if (typeof value === 'string') params.set(key, value);
      }
      const checked = checkRequest(ctx, request, params);
      if (typeof checked === 'string') return refuse(reply, checked);
      const persona = ctx.state.db.personas.find((candidate) => candidate.code === params.get('persona'));
      if (!persona) return refuse(reply, 'Compte de démonstration inconnu.');
      const answer = new URLSearchParams({ code: ctx.state.signOnCodes.issue(persona.code), session_state: randomUUID() });
      if (checked.state !== undefined) answer.set('state', checked.state);
      const separator = checked.redirect.includes('?') ? '&' : '?';
      const location = `${checked.redirect}${separator}${answer.toString()}`;
      if (wantsJson(request)) return reply.header('cache-control', 'no-store').send({ location });
      return reply.code(303).header('cache-control', 'no-store').redirect(location, 303);
    });
  }
}
