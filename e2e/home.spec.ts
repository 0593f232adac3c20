import { expect, Persona, signIn, test } from './support';

// From the French catalogue.
const Links = {
  [Persona.SUBSCRIBER]: { link: 'Voir tout', title: 'Mes contacts' },
  [Persona.CONTACT]: { link: 'Voir la communauté', title: 'Ma communauté' },
} as const;

for (const persona of [Persona.SUBSCRIBER, Persona.CONTACT] as const) {
  test(`the first link of the home opens the community, online, for ${persona}`, async ({ page }) => {
    await signIn(page, persona);
    const link = page.getByTestId('home.community.link');
    await expect(link).toHaveText(Links[persona].link);
    await expect(page.getByTestId('frame.banner')).toHaveCount(0);

    // A finger lands in the middle of the link: nothing above it (the see-through header) takes it.
    const box = await link.boundingBox();
    if (box === null) throw new Error('the link is not laid out');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);

    await expect(page.getByTestId('contacts.list').filter({ visible: true })).toBeVisible();
    await expect(page.getByTestId('header.title').filter({ visible: true })).toHaveText(Links[persona].title);
  });
}
