import { apiRequests, expect, Persona, signIn, test, untilCallsAnswered } from './support';

import type { Page } from '@playwright/test';

// A fixed day for the browser and the back end alike: Monday 20 April 2026.
const TODAY = '2026-04-20T10:00:00';

async function monthLoads(page: Page): Promise<string[]> {
  const requests = await apiRequests(page.request);
  return requests
    .map((request) => new URL(request.url, 'http://x').searchParams)
    .filter((query, index) => requests[index].url.startsWith('/api/report') && query.get('startDate') && !query.get('size'))
    .map((query) => `${query.get('startDate')}..${query.get('endDate')}`);
}

/** Puts the strip's left edge at the day `daysBack` days before today, in one scroll event. */
async function flingTo(page: Page, daysBack: number): Promise<void> {
  await page.getByTestId('calendar').evaluate((strip, back) => {
    const cell = strip.querySelector('[data-testid^="calendar.day."]');
    const pitch = cell ? (cell.parentElement?.getBoundingClientRect().width ?? 0) : 0;
    // Today's cell stands at index 364 in 2026; every earlier cell has the ordinary pitch.
    strip.scrollLeft = (364 - back) * pitch - 1;
  }, daysBack);
}

// The back end keeps a fixed clock until told otherwise: the journeys after this one follow the real day.
test.afterEach(async ({ request }) => {
  expect((await request.post('/__test__/reset', { data: { now: null } })).ok()).toBe(true);
});

test('a quick fling back past a 5th still loads the month before it, once', async ({ page, request }) => {
  expect((await request.post('/__test__/reset', { data: { now: TODAY } })).ok()).toBe(true);
  await page.clock.setFixedTime(new Date(TODAY));
  await signIn(page, Persona.SUBSCRIBER);
  await expect(page.getByTestId('calendar.day.2026-04-20')).toBeVisible();
  await expect.poll(() => monthLoads(page)).toEqual(['2026-04-01..2026-04-30']);

  // From the rest position straight to 1 April: the 5th never comes first in view.
  await flingTo(page, 19);
  await expect(page.getByTestId('calendar.day.2026-04-01')).toBeInViewport();
  await expect.poll(() => monthLoads(page)).toEqual(['2026-04-01..2026-04-30', '2026-03-01..2026-03-31']);

  // Back and forth over the same 5th: no second load of that month.
  await flingTo(page, 10);
  await flingTo(page, 19);
  await untilCallsAnswered(page);
  expect((await monthLoads(page)).filter((month) => month.startsWith('2026-03'))).toHaveLength(1);

  // Its days now hold their reports: a tap opens the list of that day.
  await flingTo(page, 36);
  const day = page.getByTestId('calendar.day.2026-03-16');
  await expect(day).toBeInViewport();
  await expect(page.getByTestId('calendar.day.2026-03-16.number')).toHaveCSS('color', 'rgb(72, 164, 193)');
  await day.click();
  await expect(page.getByTestId('reports.startDate').filter({ visible: true })).toBeVisible();
});
