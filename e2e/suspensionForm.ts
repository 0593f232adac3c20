import { apiRequests, expect } from './support';

import type { APIRequestContext, Locator, Page } from '@playwright/test';

/** A day from today in the browser's calendar: as the date input takes it, and as the list writes it. */
export async function dayFromToday(page: Page, days: number): Promise<{ input: string; shown: string }> {
  return page.evaluate((offset) => {
    const pad = (value: number) => String(value).padStart(2, '0');
    const day = new Date();
    day.setHours(0, 0, 0, 0);
    day.setDate(day.getDate() + offset);
    return {
      input: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`,
      shown: `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${day.getFullYear()}`,
    };
  }, days);
}

type Day = { shown: string };

/** The coming suspension of the list that runs from `start` to `end`. */
export function comingSuspension(page: Page, start: Day, end: Day): Locator {
  return page
    .getByTestId('suspensions.list')
    .getByTestId(/^suspensions\.item\.FUTURE\.\d+$/)
    .filter({ hasText: `${start.shown} - ${end.shown}` });
}

/** The suspension creations the back end was asked for. */
export async function suspensionPosts(request: APIRequestContext) {
  return (await apiRequests(request)).filter((call) => call.method === 'POST' && call.url === '/api/contract/suspensions');
}

export async function pickDay(page: Page, field: string, input: string): Promise<void> {
  await page.getByTestId(field).click();
  await page.getByTestId(`${field}.picker.picker`).fill(input);
  await page.getByTestId(`${field}.picker.confirm`).click();
  await expect(page.getByTestId(`${field}.picker`)).toHaveCount(0);
}

export type FaultRule = {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  times?: number;
  emptyBody?: boolean;
};

/** Makes the development back end answer the next matching calls as told. */
export async function addFault(request: APIRequestContext, rule: FaultRule): Promise<void> {
  const answer = await request.post('/__test__/faults', { data: rule });
  expect(answer.status()).toBe(201);
}

/** The faults not used up yet. */
export async function faultsLeft(request: APIRequestContext): Promise<unknown[]> {
  return (await (await request.get('/__test__/faults')).json()) as unknown[];
}
