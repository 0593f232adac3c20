import { test as base, expect } from '@playwright/test';

import settingsDefaults from '../src/constants/settingsDefaults';

import { auditFindings } from './axe';
import { faultyControls, MIN_TOUCH_SIZE, namingFaults } from './controls';

import type { FaultRule } from '../devserver/faults';
import type { APIRequestContext, BrowserContext, Page, Request } from '@playwright/test';

/** The app's own texts the journeys look for (copied from the French catalogue). */
export const Texts = {
  RGPDOk: 'Valider mes choix',
  CommonButtonNext: 'Suivant',
  CommonEnd: 'Terminer',
  onBoardingTitles: [
    'Bienvenue sur Olbremo',
    'Gérez votre contrat\net vos services\nen quelques gestes',
    'Soyez informé\nà chaque visite\ngrâce aux notifications',
    'Consultez le calendrier\ndes visites du facteur\net leurs comptes rendus',
    'Retrouvez et gérez\nles contacts de proximité\nde votre proche',
  ],
  LoginWelcome: 'Bienvenue',
  LoginNoLoginButton: 'Se connecter',
  LoginErrorMissingField:
    "Veuillez renseigner correctement votre nom, prénom et numéro de téléphone tels qu'ils sont présents sur votre contrat.",
  SideMenuLogout: 'Déconnexion',
  SideMenuLogoutFailed: "La déconnexion n'a pas abouti : votre session est toujours ouverte. Veuillez réessayer.",
  NetworkOffline: 'Vous êtes hors ligne',
  CommonMiddle: 'Assez bonne',
  ReportPictureOfTheDay: 'Photo du jour',
  NeedCovered: 'Pris en charge par',
  NeedCoveredByMe: ' vous',
  NeedNotCovered: 'En attente de prise en charge',
  ContactCreation: 'Ajouter un contact',
  contractSuspensionSent: 'Votre demande de suspension a bien été prise en compte',
  SuspendTitle: 'Demande de suspension',
  SuspendSectionMotif: 'Motif : ',
  SuspensionsReasonSubscriberRequest: 'Vacances',
  CommonRequiredField: 'Champ obligatoire',
  CellPhoneTypeFix: 'Fixe',
  ProfileErrorPhoneMobile: 'Numéro de mobile attendu\u00a0: 10 chiffres commençant par 06 ou 07',
  ProfileErrorAddressNotPicked: "Choisissez l'adresse dans la liste des suggestions",
  ProfileErrorAgreement: 'Activez ce choix pour continuer',
} as const;

/** Sign-on codes of the development back end's personas. */
export const Persona = {
  SUBSCRIBER: 'demo-abonne',
  CONTACT: 'demo-contact',
  NO_CONTRACT: 'demo-sans-contrat',
  IDENTITY_MISMATCH: 'demo-identite',
} as const;
export type Persona = (typeof Persona)[keyof typeof Persona];

export const SESSION_COOKIE = 'olbm_session';

/** The screens whose appearance a journey may need to rule out, not just miss at one moment. */
const WATCHED_SCREENS = ['splash', 'rgpd.sheet', 'onBoarding', 'login.screen', 'sideMenu', 'noContract.scroll'];

export type LoggedRequest = { method: string; url: string; statusCode: number };

export async function resetBackEnd(request: APIRequestContext): Promise<void> {
  const answer = await request.post('/__test__/reset', { data: {} });
  expect(answer.status(), 'the back end must run with its test controls (DEVSERVER_TEST_CONTROLS=1)').toBe(200);
}

/** Has the back end answer an operation otherwise (a status, a body, a hang…), until reset. */
export async function addFault(request: APIRequestContext, fault: FaultRule): Promise<void> {
  const answer = await request.post('/__test__/faults', { data: fault });
  expect(answer.status(), JSON.stringify(fault)).toBe(201);
}

/**
 * Opens a session for `request` alone (not the browser), as the app does: the persona's choice on
 * the sign-on page hands back a one-time code, which the login call exchanges.
 */
export async function signInByApi(request: APIRequestContext, persona: Persona): Promise<void> {
  const realm = settingsDefaults.signOnRealmPath.value.replace(/\/$/, '');
  const choice = await request.post(`${realm}/auth`, {
    form: { client_id: settingsDefaults.signOnClientId.value, response_type: 'code', redirect_uri: 'olbm-app://login/', persona },
    maxRedirects: 0,
  });
  expect(choice.status(), 'the sign-on page hands the code back with a redirect').toBe(303);
  const code = new URL(choice.headers().location).searchParams.get('code') ?? '';
  const login = await request.post('/api/login', { form: { code, sessionState: 'e2e' } });
  expect(login.ok(), 'the login call opens the session').toBe(true);
}

export async function apiRequests(request: APIRequestContext): Promise<LoggedRequest[]> {
  const answer = await request.get('/__test__/requests?path=/api/');
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as LoggedRequest[];
}

export async function sessionCookie(context: BrowserContext): Promise<string | undefined> {
  return (await context.cookies()).find((cookie) => cookie.name === SESSION_COOKIE)?.value;
}

/**
 * Records, from the first script of every load, which of the watched screens were ever in the
 * page: "never showed" then means never, not merely "not there now".
 */
export async function watchScreens(context: BrowserContext): Promise<void> {
  await context.addInitScript((ids: string[]) => {
    const seen: string[] = [];
    Object.defineProperty(window, '__screensSeen', { value: seen });
    const look = () => {
      for (const id of ids) {
        if (!seen.includes(id) && document.querySelector(`[data-testid="${id}"]`)) seen.push(id);
      }
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  }, WATCHED_SCREENS);
}

export async function screensSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __screensSeen?: string[] }).__screensSeen ?? [])]);
}

const softly = expect.configure({ soft: true });

/**
 * A toast lies over the top of the screen (the header's back and menu buttons among it) for a few
 * seconds, then slides away by itself: a journey judges or taps what is under it once it has gone.
 */
export async function untilToastGone(page: Page): Promise<void> {
  await expect(page.getByTestId('toastContentContainer')).not.toBeInViewport({ timeout: 15000 });
}

/**
 * What the page shows now, as a screen reader and a finger meet it: the accessibility audit (a
 * serious or critical finding that e2e/axe.ts does not waive), every control named in French and
 * nothing focusable that is no control (e2e/controls.ts), and every control at least 44 by 44 and
 * reached where a finger lands on it. Each failure names the screen; all three are reported. The
 * names and the controls are read again while a screen still moves (a row showing its actions
 * for a moment, a sheet sliding in), until they hold or a few seconds have passed.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await untilToastGone(page);
  softly(await auditFindings(page), `accessibility audit of ${screen}`).toEqual([]);
  await softly.poll(() => namingFaults(page), { message: `names in the accessibility tree of ${screen}`, timeout: 3000 }).toEqual([]);
  await softly
    .poll(() => faultyControls(page), { message: `controls under ${MIN_TOUCH_SIZE}×${MIN_TOUCH_SIZE} or covered on ${screen}`, timeout: 3000 })
    .toEqual([]);
}

/** From an empty browser: the consent sheet, then every onboarding page, to the login screen. */
export async function passFirstStart(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('rgpd.ok.button')).toBeVisible();
  await expectAccessible(page, 'the consent sheet');
  await page.getByTestId('rgpd.ok.button').click();
  const next = page.getByTestId('onBoarding.next.button');
  for (let index = 0; index < Texts.onBoardingTitles.length; index++) {
    await expect(page.getByText(Texts.onBoardingTitles[index], { exact: true })).toBeInViewport();
    if (index === 0) await expectAccessible(page, 'the onboarding');
    await next.click();
  }
  await expect(page.getByTestId('login.screen')).toBeVisible();
  await expectAccessible(page, 'the login screen');
}

/**
 * From the login screen of a device that never signed in: the sign-in information dialog, the
 * sign-on page in the same tab, the persona's button. The sign-on page sends the browser back to
 * the app with the code, which must then leave the address bar.
 */
export async function signInAs(page: Page, persona: Persona): Promise<void> {
  await page.getByTestId('login.signin.button').click();
  await expect(page.getByTestId('login.modal.signin')).toBeVisible();
  await expectAccessible(page, 'the sign-in information dialog');
  await page.getByTestId('login.modal.signin').click();
  await page.waitForURL(/\/protocol\/openid-connect\/auth\?/);
  await page.locator(`button[name="persona"][value="${persona}"]`).click();
  await page.waitForURL((url) => !url.pathname.includes('/openid-connect/') && !url.searchParams.has('code'));
}

/** A first start, then the persona's sign-in, up to the main stack's header. */
export async function signIn(page: Page, persona: Persona): Promise<void> {
  await passFirstStart(page);
  await signInAs(page, persona);
  await expect(page.getByTestId('header.menu')).toBeVisible();
  await expectAccessible(page, 'the home screen');
}

/** Keys of the side menu's entries (their analytics keys name their test ids). */
export const MenuEntry = {
  HOME: 'homepage',
  CONTACTS: 'ma_communaute',
  REPORTS: 'mes_actualites',
  CONTRACT: 'mon_contrat',
  INVOICES: 'mes_factures',
  CERTIFICATES: 'mes_attestations_fiscales',
  PROFILE: 'mon_profil',
  FAQ: 'faq',
  LEGAL: 'cgv',
  CLOSE_ACCOUNT: 'supprimer_compte',
  LOGOUT: 'deconnexion',
} as const;
export type MenuEntry = (typeof MenuEntry)[keyof typeof MenuEntry];

export async function openMenu(page: Page): Promise<void> {
  await page.getByTestId('header.menu').click();
  await expect(page.getByTestId('sideMenu')).toBeInViewport();
  await expectAccessible(page, 'the side menu');
}

/** Opens the side menu and follows one of its entries; the drawer closes behind it. */
export async function openFromMenu(page: Page, entry: MenuEntry): Promise<void> {
  await openMenu(page);
  await page.getByTestId(`sideMenu.entry.${entry}`).click();
  await expect(page.getByTestId('sideMenu')).not.toBeInViewport();
  await expectAccessible(page, `the screen of the menu entry "${entry}"`);
}

/** The back arrow of the screen on top: the screens below it keep theirs in the page, hidden. */
export async function goBack(page: Page): Promise<void> {
  await untilToastGone(page);
  await page.getByTestId('header.back').filter({ visible: true }).click();
}

/**
 * The back end's answer to `path` for the browser's signed-in session (the context's request
 * client shares its cookies), to check what a journey left on the server.
 */
export async function apiAsSignedIn<T>(context: BrowserContext, path: string): Promise<T> {
  const answer = await context.request.get(path);
  expect(answer.status(), `GET ${path}`).toBe(200);
  return (await answer.json()) as T;
}

/** Parts of the web build itself: a missing one is a broken picture, font or bundle. */
const BUILD_FILES = /^\/(assets|_expo)\//;

// The back-end calls each browser context has sent and not yet seen answered.
const callsInFlight = new WeakMap<BrowserContext, Set<Request>>();

/**
 * Resolves once the app stands still: the page has drawn its next frame, so what the last step
 * set going (a scroll, a tap) has been handled, and every back-end call it made is answered.
 */
export async function untilCallsAnswered(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const calls = callsInFlight.get(page.context()) ?? new Set<Request>();
  await expect.poll(() => [...calls].map((call) => `${call.method()} ${call.url()}`)).toEqual([]);
}

/**
 * A browser context whose uncaught page errors, or missing build files, fail the test; it keeps
 * count of the app's calls still waiting for their answer.
 */
export const test = base.extend<{ resetServer: void }>({
  resetServer: [
    async ({ request }, provide) => {
      await resetBackEnd(request);
      await provide();
    },
    { auto: true },
  ],
  context: async ({ context }, provide) => {
    const calls = new Set<Request>();
    callsInFlight.set(context, calls);
    context.on('request', (call) => {
      // The app's own calls: the sign-on pages' form posts are page loads, not calls.
      if (call.resourceType() === 'fetch' && new URL(call.url()).pathname.startsWith('/api/')) calls.add(call);
    });
    context.on('response', (response) => calls.delete(response.request()));
    context.on('requestfailed', (call) => calls.delete(call));
    const errors: string[] = [];
    context.on('weberror', (error) => errors.push(error.error().message));
    context.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (response.status() >= 400 && BUILD_FILES.test(path)) errors.push(`${response.status()} ${path}`);
    });
    await provide(context);
    expect(errors, 'uncaught errors and missing build files').toEqual([]);
  },
});

export { expect };
