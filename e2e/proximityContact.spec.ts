/*
 * Follows a proximity contact from the menu to a report, where one free need is taken in charge.
 * The result is checked on the screen and on the back end, by comparing the report read before the
 * tap with the one read after it. The user's `idQal` ties the two together, as it tells which
 * needs that person holds.
 */
import { apiAsSignedIn, expect, expectAccessible, goBack, MenuEntry, openFromMenu, openMenu, Persona, signIn, test, Texts } from './support';

/**
 * A null holder stands for a need nobody has taken.
 */
type Holder = { idQal?: string } | null;
type ReportAnswer = { needs?: Record<string, Record<string, Holder>> };

// The main contract's newest report: two free needs, and one Luc Bernard already took.
const NEEDS_REPORT_BODY = 'Mme Martin aimerait être accompagnée à son rendez-vous chez le médecin';

/**
 * Lists the needs held by one person as `family.subNeed`. With `{ a: { b: { idQal: '7' }, c: null
 * } }` and '7' it gives `['a.b']`. Pass a defined id: an undefined one would match the null
 * holders too.
 */
const heldBy = (report: ReportAnswer, idQal: string | undefined) =>
  Object.entries(report.needs ?? {}).flatMap(([family, subNeeds]) =>
    Object.entries(subNeeds)
      .filter(([, holder]) => holder?.idQal === idQal)
      .map(([subNeed]) => `${family}.${subNeed}`),
  );

test('a proximity contact has no contract entries in the menu and takes a need of a report in charge', async ({ page, context }, testInfo) => {
  await signIn(page, Persona.CONTACT);
  const me = await apiAsSignedIn<{ idQal?: string }>(context, '/api/user');

  await openMenu(page);
  for (const entry of [MenuEntry.CONTRACT, MenuEntry.INVOICES, MenuEntry.CERTIFICATES]) {
    await expect(page.getByTestId(`sideMenu.entry.${entry}`)).toHaveCount(0);
  }
  for (const entry of [MenuEntry.HOME, MenuEntry.CONTACTS, MenuEntry.REPORTS, MenuEntry.PROFILE]) {
    await expect(page.getByTestId(`sideMenu.entry.${entry}`)).toBeVisible();
  }
  await page.getByTestId('sideMenu.close').click();
  await openFromMenu(page, MenuEntry.REPORTS);

  const list = page.getByTestId('reports.list');
  const card = list.getByTestId(/^reportCard\.\d+$/).filter({ hasText: NEEDS_REPORT_BODY });
  // The id is what follows the prefix: `reportCard.12` gives '12'.
  const reportId = ((await card.getAttribute('data-testid')) ?? '').slice('reportCard.'.length);
  // Read before the tap, so that needs the user already held are not taken for new ones.
  const before = await apiAsSignedIn<ReportAnswer>(context, `/api/report/${reportId}`);
  await card.click();

  const needs = page.getByTestId('report.needs');
  await expect(needs.getByTestId('report.needs.toTake')).toBeVisible();
  await expectAccessible(page, 'the report with needs');
  const needCards = needs.getByTestId(/^need\.\d+$/);
  const free = needCards.filter({ hasText: Texts.NeedNotCovered });
  await expect(free).toHaveCount(2);
  // The label is kept because `free` is evaluated again at each use: once the need is taken, its
  // first match is another card.
  const chosen = (await free.first().getByTestId(/\.labelText$/).textContent()) ?? '';
  expect(chosen).not.toBe('');
  await free.first().click();

  // Taken: the card moves to the taken group, marked as held by the user.
  const taken = needCards.filter({ has: page.getByTestId(/\.labelText$/).getByText(chosen, { exact: true }) });
  // The two texts sit side by side in the status element, with no space between them.
  await expect(taken.getByTestId(/\.status$/)).toHaveText(`${Texts.NeedCovered}${Texts.NeedCoveredByMe}`);
  await expect(free).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('need-taken.png') });

  const after = await apiAsSignedIn<ReportAnswer>(context, `/api/report/${reportId}`);
  // What was held before is removed, so exactly one need must be new, whichever card came first.
  const newlyHeld = heldBy(after, me.idQal).filter((need) => !heldBy(before, me.idQal).includes(need));
  expect(newlyHeld).toHaveLength(1);

  // The list's card follows the report.
  await goBack(page);
  await expect(card).toBeVisible();
});
