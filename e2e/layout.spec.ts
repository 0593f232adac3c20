import { addFault, expect, expectAccessible, openMenu, passFirstStart, Persona, signIn, signInAs, signInByApi, test } from './support';

import type { APIRequestContext, Locator } from '@playwright/test';

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not laid out');
  return found;
}

test('the start loader draws the whole logo within the screen', async ({ page, context }, testInfo) => {
  // A later start: no consent sheet over the loader.
  await context.addInitScript(() => localStorage.setItem('STORAGE_RGPD', 'true'));
  // A slow network: the logo arrives after the loader has settled.
  await page.route(/LogoOLBM.*\.png/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  await page.goto('/');
  const logo = page.getByTestId('primaryLoader.logo');
  await expect(logo).toBeVisible();
  // The picture is drawn as the element's background: its drawn size follows from the
  // background size. Both loaders (restore, then splash) are watched until the splash leaves.
  const widths: number[] = [];
  while ((await logo.count()) > 0 && widths.length < 40) {
    const width = await logo
      .evaluate(async (element) => {
        const layer = [element, ...Array.from(element.querySelectorAll('div'))].find(
          (node) => getComputedStyle(node).backgroundImage !== 'none',
        );
        if (!layer) return null;
        const style = getComputedStyle(layer);
        const picture = new Image();
        picture.src = /url\("?(.*?)"?\)/.exec(style.backgroundImage)?.[1] ?? '';
        await picture.decode();
        const bounds = layer.getBoundingClientRect();
        if (style.backgroundSize === 'contain') {
          return picture.naturalWidth * Math.min(bounds.width / picture.naturalWidth, bounds.height / picture.naturalHeight);
        }
        const px = /^([\d.]+)px/.exec(style.backgroundSize);
        return px ? Number(px[1]) : picture.naturalWidth;
      })
      .catch(() => null);
    if (width !== null) {
      // The picture kept is the loader at its widest.
      if (widths.every((seen) => width > seen)) await page.screenshot({ path: testInfo.outputPath('start-loader.png') });
      widths.push(width);
    }
    await page.waitForTimeout(50);
  }
  expect(widths.length).toBeGreaterThan(0);
  const viewport = page.viewportSize()!.width;
  // Shrunk to the screen, never cropped, and never to a sliver.
  expect(Math.max(...widths)).toBeLessThanOrEqual(viewport + 1);
  expect(Math.min(...widths)).toBeGreaterThan(viewport * 0.9);
});

test('the no-contract help starts right under its header', async ({ page }, testInfo) => {
  await passFirstStart(page);
  await signInAs(page, Persona.NO_CONTRACT);
  const scroll = page.getByTestId('noContract.scroll');
  await expect(scroll).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('no-contract.png') });
  // The header is opaque here: nothing of the frame's room for a see-through header is left.
  const frame = await box(page.getByTestId('frame').filter({ has: scroll }));
  expect((await box(scroll)).y - frame.y).toBeLessThan(1);
});

type Contract = { contractNumber?: string; quilloraCode?: string; quilloraState?: string };
type HistoryEntry = { updateDate?: string };

/**
 * The demo contracts all came after the partner's discovery offer, which hides their codes: the
 * back end is made to answer the main contract with a twelve-character code and a history from
 * before the offer.
 */
async function withOldContractCode(request: APIRequestContext, code: string): Promise<void> {
  await signInByApi(request, Persona.SUBSCRIBER);
  const contract = (await (await request.get('/api/contract')).json()) as Contract;
  const history = (await (await request.get('/api/contract/history')).json()) as HistoryEntry[];
  const older = history.map((entry, index) => ({ ...entry, updateDate: `2022-0${index + 1}-15 09:00:00` }));
  const faults = [
    { method: 'GET', path: '/api/contract', status: 200, body: { ...contract, quilloraCode: code, quilloraState: 'ACTIVATED' } },
    { method: 'GET', path: '/api/contract/history', status: 200, body: older },
  ];
  for (const fault of faults) await addFault(request, fault);
}

test.describe('the gazette code', () => {
  for (const code of ['QLR-48213', 'QLR-4821-3AB']) {
    test(`stands on one row beside its copy and share buttons (${code.length} characters)`, async ({ page, request }, testInfo) => {
      await withOldContractCode(request, code);
      await signIn(page, Persona.SUBSCRIBER);
      await openMenu(page);
      await page.getByTestId('sideMenu.entry.quillora').click();
      await expect(page.getByTestId('sideMenu')).not.toBeInViewport();
      const boxes = page.getByTestId(/^quillora\.code\.box\.\d+$/);
      await expect(boxes).toHaveCount(code.length);
      await page.screenshot({ path: testInfo.outputPath(`gazette-${code.length}.png`) });
      await expectAccessible(page, 'the gazette code');
      const rows = new Set<number>();
      for (const cell of await boxes.all()) rows.add(Math.round((await box(cell)).y));
      expect(rows.size).toBe(1);
      const copy = await box(page.getByTestId('quillora.code.copy'));
      const share = await box(page.getByTestId('quillora.code.share'));
      const last = await box(boxes.last());
      expect(last.x + last.width).toBeLessThanOrEqual(copy.x);
      expect(Math.round(copy.y)).toBe(Math.round(share.y));
      expect(share.x + share.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    });
  }
});
