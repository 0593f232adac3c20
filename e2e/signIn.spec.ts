/*
 * Takes the sign-in and sign-out through their good and bad outcomes, each test starting from a
 * first start already passed. Three sources are compared: the screen shown, the session cookie in
 * the browser, and the statuses in the back end's request log. For a sign-out, the old cookie is
 * also replayed to see whether the server still accepts it. Faults on the logout call show how
 * often the app tries again before it gives up.
 */
import { addFault, apiRequests, expect, expectAccessible, passFirstStart, Persona, SESSION_COOKIE, sessionCookie, signInAs, test, Texts } from './support';

import type { LoggedRequest } from './support';

/**
 * Gives the statuses of the calls to one path in the order logged, ignoring the query. An array
 * such as `[500, 200]` therefore checks the number of calls, their order and their results at
 * once.
 */
const call = (requests: LoggedRequest[], method: string, path: string) =>
  requests.filter((entry) => entry.method === method && entry.url.split('?')[0] === path).map((entry) => entry.statusCode);

/** The subscriber's menu: the contract entries come with the subscription. */
const SUBSCRIBER_ENTRIES = [
  'homepage',
  'ma_communaute',
  'mes_actualites',
  'mon_contrat',
  'mes_factures',
  'mes_attestations_fiscales',
  'mon_profil',
  'faq',
  'cgv',
  'supprimer_compte',
  'deconnexion',
];

test('the subscriber signs in through the sign-on page and reaches the main stack', async ({ page, context, request }, testInfo) => {
  await passFirstStart(page);
  await signInAs(page, Persona.SUBSCRIBER);

  const menuButton = page.getByTestId('header.menu');
  await expect(menuButton).toBeVisible();
  await expect(page.getByTestId('login.screen')).toHaveCount(0);
  expect(await sessionCookie(context)).toBeTruthy();
  expect(call(await apiRequests(request), 'POST', '/api/login')).toEqual([200]);
  await page.screenshot({ path: testInfo.outputPath('main-stack.png') });

  const menu = page.getByTestId('sideMenu');
  // The closed menu stays in the page, so its place in the viewport is tested and not its
  // presence.
  await expect(menu).not.toBeInViewport();
  await menuButton.click();
  await expect(menu).toBeInViewport();
  // Checks that each of these is there; an extra entry would not fail the test.
  for (const entry of SUBSCRIBER_ENTRIES) await expect(page.getByTestId(`sideMenu.entry.${entry}`)).toBeVisible();
  // The main contract is selected; the arrow offers the other two.
  await expect(page.getByTestId('sideMenu.contract.title')).toHaveText('J. Martin - 37000');
  await expect(page.getByTestId('sideMenu.contractBlock.arrow')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('side-menu.png') });

  await page.getByTestId('sideMenu.close').click();
  await expect(menu).not.toBeInViewport();
  await expect(menuButton).toBeVisible();
});

test('an identity that does not match the contract is told so and stays on the login screen', async ({ page, context, request }) => {
  await passFirstStart(page);
  await signInAs(page, Persona.IDENTITY_MISMATCH);

  await expect(page.getByTestId('toastText1')).toHaveText(Texts.LoginErrorMissingField);
  await expectAccessible(page, 'the login screen with its error toast');
  await expect(page.getByTestId('login.screen')).toBeVisible();
  await expect(page.getByTestId('header.menu')).toHaveCount(0);
  // No cookie may remain, or a later start could find a session for an identity that was turned
  // down.
  expect(await sessionCookie(context)).toBeUndefined();
  // The refusal comes as a 203, which is in the success range: a test on 2xx alone would take it
  // for a sign-in.
  expect(call(await apiRequests(request), 'POST', '/api/login')).toEqual([203]);
});

test('an account without a contract gets the help screen, whose button goes back to login', async ({ page, context }) => {
  await passFirstStart(page);
  await signInAs(page, Persona.NO_CONTRACT);

  await expect(page.getByTestId('noContract.scroll')).toBeVisible();
  await expectAccessible(page, 'the no-contract help');
  await expect(page.getByTestId('header.menu')).toHaveCount(0);
  // The help screen is shown without a session, which is why its button can lead only to the login
  // screen.
  expect(await sessionCookie(context)).toBeUndefined();
  await page.getByTestId('noContract.ok').click();
  await expect(page.getByTestId('login.screen')).toBeVisible();
  await expect(page.getByTestId('noContract.scroll')).toHaveCount(0);
});

test('signing out from the side menu ends the session and returns to the login screen', async ({ page, context, request }) => {
  await passFirstStart(page);
  await signInAs(page, Persona.SUBSCRIBER);
  await page.getByTestId('header.menu').click();
  // Kept before the sign-out, since the browser drops the cookie and the replay below needs its
  // value.
  const session = await sessionCookie(context);
  expect(session).toBeTruthy();

  const logout = page.getByTestId('sideMenu.entry.deconnexion');
  await expect(logout).toHaveText(Texts.SideMenuLogout);
  await logout.click();

  await expect(page.getByTestId('login.screen')).toBeVisible();
  await expect(page.getByTestId('header.menu')).toHaveCount(0);
  expect(await sessionCookie(context)).toBeUndefined();
  expect(call(await apiRequests(request), 'POST', '/api/logout')).toEqual([200]);
  // The server forgot the session too, not only the browser.
  const withOldCookie = await request.get('/api/user', { headers: { cookie: `${SESSION_COOKIE}=${session}` } });
  // The cookie is sent by hand from a client apart from the browser, so a 401 can only come from
  // the server having ended that session.
  expect(withOldCookie.status()).toBe(401);

  // A new start stays signed out.
  await page.reload();
  // The reload drops what the app held in memory, so a sign-in restored from storage would show
  // here.
  await expect(page.getByTestId('login.screen')).toBeVisible();
  await expect(page.getByTestId('header.menu')).toHaveCount(0);
});

test('once signed in, the browser has no sign-on page or earlier login screen to go back to', async ({ page }) => {
  await passFirstStart(page);
  // Measured after the first start, so only the entries added by the sign-in itself can change the
  // count.
  const before = await page.evaluate(() => history.length);
  await signInAs(page, Persona.SUBSCRIBER);
  await expect(page.getByTestId('header.menu')).toBeVisible();

  // The sign-on page took the app's place, and the answer took the sign-on page's.
  expect(await page.evaluate(() => history.length)).toBe(before);
  await page.getByTestId('header.menu').click();
  await page.getByTestId('sideMenu.entry.ma_communaute').click();
  await expect(page.getByTestId('header.back').filter({ visible: true })).toBeVisible();
  // This is the browser's own back button, not the one in the app's header.
  await page.goBack();
  expect(page.url()).not.toContain('/openid-connect/');
  // Either screen would mean the app had gone back to before the sign-in.
  await expect(page.getByTestId('rgpd.sheet').or(page.getByTestId('login.screen'))).toHaveCount(0);
});

test('a logout the back end refuses is sent again, and the sign-out holds: the old session is refused', async ({ page, context, request }) => {
  await passFirstStart(page);
  await signInAs(page, Persona.SUBSCRIBER);
  await expect(page.getByTestId('header.menu')).toBeVisible();
  const session = await sessionCookie(context);
  expect(session).toBeTruthy();
  // Set after the sign-in and for one call only, so the second try reaches the real answer.
  await addFault(request, { method: 'POST', path: '/api/logout', status: 500, times: 1 });

  await page.getByTestId('header.menu').click();
  await page.getByTestId('sideMenu.entry.deconnexion').click();

  await expect(page.getByTestId('login.screen')).toBeVisible();
  // The refused call and its repeat, in that order, from a single tap.
  expect(call(await apiRequests(request), 'POST', '/api/logout')).toEqual([500, 200]);
  expect(await sessionCookie(context)).toBeUndefined();
  const withOldCookie = await request.get('/api/user', { headers: { cookie: `${SESSION_COOKIE}=${session}` } });
  // Shows that the repeat really closed the session, and that the app did not merely forget it.
  expect(withOldCookie.status()).toBe(401);
});

test('a logout the back end keeps refusing leaves the browser signed in, and says so', async ({ page, context, request }) => {
  await passFirstStart(page);
  await signInAs(page, Persona.SUBSCRIBER);
  await expect(page.getByTestId('header.menu')).toBeVisible();
  // Three refusals use up all the tries that one tap makes, as the log shows below.
  await addFault(request, { method: 'POST', path: '/api/logout', status: 500, times: 3 });

  await page.getByTestId('header.menu').click();
  await page.getByTestId('sideMenu.entry.deconnexion').click();

  await expect(page.getByTestId('toastText1')).toHaveText(Texts.SideMenuLogoutFailed);
  // The menu stays open, so the same entry can be tapped again.
  await expect(page.getByTestId('sideMenu')).toBeInViewport();
  // Exactly three calls: a fourth would have met no fault and signed the user out.
  expect(call(await apiRequests(request), 'POST', '/api/logout')).toEqual([500, 500, 500]);
  // Tried again once the back end answers, it signs out.
  await page.getByTestId('sideMenu.entry.deconnexion').click();
  await expect(page.getByTestId('login.screen')).toBeVisible();
  // The faults are spent by now, so this tap gets a normal answer and the cookie goes.
  expect(await sessionCookie(context)).toBeUndefined();
});
