import { expect, MenuEntry, openFromMenu, Persona, signIn, test } from './support';

import type { Page } from '@playwright/test';

// The app's smallest tap area, in points (CSS pixels in the browser).
const MIN_TOUCH_SIZE = 44;

type Control = { what: string; width: number; height: number };

/**
 * Every control a finger can reach on what the page shows now (buttons, links, switches,
 * checkboxes, radios and pressable areas, as the browser lays them out, padding included)
 * smaller than a finger's area on either side.
 */
async function smallControls(page: Page): Promise<Control[]> {
  return page.evaluate((min) => {
    const selector = 'button, a[href], input, [role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], [tabindex="0"]';
    const small: Control[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      // Screens below the top one, the closed menu and the list behind the sheet are out of reach.
      if (element.closest('[inert], [aria-hidden="true"]') !== null) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.bottom <= 0 || box.top >= window.innerHeight || box.right <= 0 || box.left >= window.innerWidth) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      // Text inputs are full-width fields; their height is checked with the rest.
      const centre = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (centre === null || !(element.contains(centre) || centre.contains(element))) continue;
      if (box.width + 0.5 < min || box.height + 0.5 < min) {
        const name = element.getAttribute('aria-label') || element.getAttribute('data-testid') || element.textContent?.trim().slice(0, 30) || element.tagName;
        small.push({ what: name, width: Math.round(box.width), height: Math.round(box.height) });
      }
    }
    return small;
  }, MIN_TOUCH_SIZE);
}

async function expectFingerSized(page: Page, screen: string): Promise<void> {
  expect.soft(await smallControls(page), `controls under ${MIN_TOUCH_SIZE}×${MIN_TOUCH_SIZE} on ${screen}`).toEqual([]);
}

test('every control of the home, contacts, report, contract and suspension screens is finger-sized', async ({ page }) => {
  await signIn(page, Persona.SUBSCRIBER);
  await expectFingerSized(page, 'the home screen');

  await openFromMenu(page, MenuEntry.CONTACTS);
  await expectFingerSized(page, 'the contacts screen');

  await page.getByTestId('header.back').filter({ visible: true }).click();
  await openFromMenu(page, MenuEntry.REPORTS);
  await page.getByTestId('reports.list').getByTestId(/^reportCard\.\d+$/).first().click();
  await expect(page.getByTestId('report.title')).toBeVisible();
  await expectFingerSized(page, 'the report');

  for (let step = 0; step < 2; step++) await page.getByTestId('header.back').filter({ visible: true }).click();
  await openFromMenu(page, MenuEntry.CONTRACT);
  await expectFingerSized(page, 'the contract screen');

  await page.getByTestId('contract.row.suspend').click();
  await page.getByTestId('suspensionModal.next').click();
  await expect(page.getByTestId('suspensionForm.title')).toBeVisible();
  await expectFingerSized(page, 'the suspension form');
});
