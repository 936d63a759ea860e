import type { Page } from '@playwright/test';

import { expect } from './app';

export const MY_RESERVATIONS = 'Мои брони';

/** From the search form: the side menu, then "Мои брони". */
export async function openMyReservations(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Меню', exact: true }).click();
  await page.getByRole('button', { name: MY_RESERVATIONS }).click();
  await expect(page.getByRole('heading', { name: MY_RESERVATIONS }).first()).toBeVisible();
}

export interface SeededReservation {
  number: string;
  /** Calendar days before today, by the browser's clock; 0 is an hour ago, or midnight if later. */
  daysAgo: number;
  goodsName: string;
}

/** What "Мои брони" holds on a walk through every screen: one of today, one expired. */
export const TOUR_RESERVATIONS: readonly SeededReservation[] = [
  { number: '12', daysAgo: 0, goodsName: 'Омез капс. 10мг №14' },
  { number: '11', daysAgo: 2, goodsName: 'Аспирин таб. 500мг №10' },
];

/** Stores reservations as the app keeps them, before its code runs, while none are stored. */
export async function seedReservations(
  page: Page,
  entries: readonly SeededReservation[],
): Promise<void> {
  await page.addInitScript((list) => {
    if (window !== window.top || localStorage.getItem('myReservations') !== null) return;
    const now = new Date();
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    const records = list.map((e) => {
      // Noon of that day: an earlier calendar day whatever the time of the run.
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - e.daysAgo, 12);
      return {
        number: e.number,
        // Within the first hour of the day, an hour ago is yesterday: expired.
        madeAt: e.daysAgo === 0 ? Math.max(now.getTime() - 3_600_000, midnight) : day.getTime(),
        goodsName: e.goodsName,
        producerName: 'Bayer',
        drugstoreId: '1',
        drugstoreName: 'Аптека «Липа»',
        address: 'Центральный, ул. Ленина, 5',
        phones: ['+7 (383) 000-00-00'],
        lat: 54.76,
        lon: 83.07,
        count: '2',
        price: 24.83,
      };
    });
    localStorage.setItem('myReservations', JSON.stringify(records));
  }, entries);
}
