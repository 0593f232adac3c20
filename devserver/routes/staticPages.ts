
/*
 * Serves demo documents and pages under one route, from content held in constants. A requested
 * name is looked up among the PDFs first, then among the HTML pages, and an unknown name goes to
 * the server's not-found handler. PDFs are generated from their text and pages are assembled from
 * title and paragraphs at each request, so no file is read from disk here.
 */
import { makePdf } from '../assets/pdf';
import { escapeHtml, page } from '../html';

import type { PdfDocument } from '../assets/pdf';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** The privacy policy's file name; the app asks for it percent-encoded. */
export const PRIVACY_POLICY_FILE = 'Politique_de_confidentialité_OLBM_2025.pdf';

const PRIVACY_POLICY: PdfDocument = {
  title: 'Politique de confidentialité — Olbremo (2025)',
  lines: [
    { text: '1. Qui traite vos données ?', bold: true },
    'Les données personnelles recueillies par l’application Olbremo sont traitées par le prestataire du service de visites à domicile, responsable de traitement.',
    '',
    { text: '2. Quelles données ?', bold: true },
    'Identité et coordonnées du souscripteur, du bénéficiaire et des contacts de proximité ; comptes rendus de visite ; informations de contrat, de facturation et de suspension.',
    '',
    { text: '3. Pourquoi ?', bold: true },
    'Exécuter le contrat, informer la famille des visites, prévenir les contacts en cas de besoin, établir les factures et les attestations fiscales.',
    '',
    { text: '4. Mesure d’audience et rapports d’erreur', bold: true },
    'La mesure d’audience et l’envoi des rapports d’erreur ne sont activés qu’avec votre consentement, que vous pouvez retirer à tout moment.',
    '',
    { text: '5. Vos droits', bold: true },
    'Vous disposez d’un droit d’accès, de rectification, d’effacement, de limitation et d’opposition. Écrivez au service client : service.client@olbremo.example.',
    '',
    'Document de démonstration produit par le serveur de développement.',
  ],
};

/**
 * The number of free suspensions is written out in this text. The suspension routes hold the same
 * limit in a constant of their own, so a change to one has to be repeated in the other.
 */
const TERMS_OF_SALE: PdfDocument = {
  title: 'Conditions générales de vente',
  lines: [
    { text: 'Article 1 — Objet', bold: true },
    'Les présentes conditions régissent le service de visites du facteur au domicile du bénéficiaire et ses options.',
    '',
    { text: 'Article 2 — Prix et paiement', bold: true },
    'Le prix mensuel est indiqué au contrat. Il est payable par prélèvement SEPA ou par carte bancaire.',
    '',
    { text: 'Article 3 — Suspension', bold: true },
    'Le service peut être suspendu gratuitement deux fois par année de contrat, pour 30 jours consécutifs au plus chaque fois.',
    '',
    'Document de démonstration produit par le serveur de développement.',
  ],
};

/**
 * A Map answers undefined for names such as "constructor", which a lookup on a plain object would
 * find on its prototype. The keys are the exact, case-sensitive names used in the URL.
 */
const HTML_PAGES = new Map<string, { title: string; paragraphs: string[] }>(Object.entries({
  'quillora.html': {
    title: 'Quillora, la gazette de votre proche',
    paragraphs: [
      'Partagez vos photos et vos nouvelles : chaque mois, votre proche reçoit une gazette imprimée avec les messages de toute la famille.',
      'Page de démonstration du serveur de développement.',
    ],
  },
  'visites-facteur.html': {
    title: 'Les visites du facteur',
    paragraphs: [
      'Le facteur rend visite à votre proche aux jours convenus, prend de ses nouvelles et vous envoie un compte rendu après chaque passage.',
      'Page de démonstration du serveur de développement.',
    ],
  },
  'suppression-compte.html': {
    title: 'Supprimer mon compte',
    paragraphs: [
      'Pour demander la suppression de votre compte et de vos données, écrivez au service client : service.client@olbremo.example.',
      'Page de démonstration du serveur de développement.',
    ],
  },
  'mise-a-jour.html': {
    title: 'Mettre à jour l’application',
    paragraphs: [
      'Une nouvelle version de l’application est disponible dans le magasin d’applications de votre téléphone.',
      'Page de démonstration du serveur de développement.',
    ],
  },
}));

/**
 * Keys are compared with the decoded route parameter, so the accented file name is written here as
 * plain text and not percent-encoded.
 */
const PDFS = new Map<string, PdfDocument>([
  [PRIVACY_POLICY_FILE, PRIVACY_POLICY],
  ['cgv.pdf', TERMS_OF_SALE],
]);

function sendPdf(reply: FastifyReply, doc: PdfDocument): FastifyReply {
  // "inline" asks the browser to display the document instead of downloading it. "no-cache"
  // permits storing a copy but requires revalidation before it is used again.
  return reply.type('application/pdf').header('content-disposition', 'inline').header('cache-control', 'no-cache').send(makePdf(doc));
}

/** The public pages and documents that the app's web links and its consent sheet open. */
export function registerStaticPages(app: FastifyInstance): void {
  // The parameter covers a single path segment and arrives percent-decoded:
  // "Politique_de_confidentialit%C3%A9_OLBM_2025.pdf" reaches the lookup with its "é".
  app.get<{ Params: { name: string } }>('/static/:name', async (request, reply) => {
    const name = request.params.name;
    const pdf = PDFS.get(name);
    if (pdf) return sendPdf(reply, pdf);
    const html = HTML_PAGES.get(name);
    // Hands over to the same handler that answers unknown routes, so a missing page looks like any
    // other missing address.
    if (!html) return reply.callNotFound();
    // The texts are stored as plain text and escaped here, so markup placed in a paragraph would
    // show up literally.
    const body = `<h1>${escapeHtml(html.title)}</h1>\n${html.paragraphs.map((text) => `<p>${escapeHtml(text)}</p>`).join('\n')}`;
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(page(html.title, body));
  });
}
