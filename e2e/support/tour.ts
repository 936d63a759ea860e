import type { Locator, Page } from '@playwright/test';

import {
  drugstoreMarkers,
  enterRequests,
  expect,
  headerBack,
  markerInView,
  openForm,
  openInstruction,
  openTab,
  priceMarkers,
  requestInputs,
  reserveButtons,
  search,
  tapMarker,
  notice,
} from './app';

/** Phone, desktop, and the desktop at 200 % zoom (half the CSS pixels, twice as dense). */
export const VIEWPORTS = {
  phone: { viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 },
  desktop: { viewport: { width: 1366, height: 768 }, deviceScaleFactor: 1 },
  desktopZoomed: { viewport: { width: 683, height: 384 }, deviceScaleFactor: 2 },
} as const;

/** One screen of the tour: how to get there from the screen before it. */
export interface TourStop {
  name: string;
  open: (page: Page) => Promise<void>;
  /** What the stop adds to the screen before it, when that is all it should be judged by. */
  scope?: (page: Page) => Locator;
}

async function closeDialog(page: Page, button = 'Отмена'): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: button, exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Zooms in until single drugstores show, then opens the balloon of one in the middle. */
async function openAnyBalloon(page: Page): Promise<void> {
  for (let i = 0; i < 4 && (await drugstoreMarkers(page).count()) === 0; i++) {
    await page.locator('.leaflet-control-zoom-in').click();
    await page.waitForTimeout(600);
  }
  await tapMarker(await markerInView(page));
  await expect(page.getByRole('button', { name: 'Закрыть' })).toBeVisible();
}

async function openFilterDialog(page: Page, row: string): Promise<void> {
  await page.getByRole('button', { name: row }).first().click();
  await expect(page.getByRole('dialog')).toBeVisible();
}

/**
 * Every screen and dialog of the app in one walk: the form with its history, editing with
 * suggestions, the menu and the city choice, the four result tabs with the balloon and every
 * filter dialog, the reservation and the call dialogs, the drugstore and instruction pages,
 * the not-found screen, a list of three requests with its totals, sorts and map, a form chosen by
 * its chip (the filter tab and the goods table show hints of cheaper analogues on the way), and
 * the failure message. Expects a stored city and a granted position inside it.
 */
export const TOUR: readonly TourStop[] = [
  {
    name: 'form',
    open: async (page) => {
      await openForm(page);
      await search(page, ['Омез']);
      await headerBack(page).click();
      await expect(page.getByText('История поиска')).toBeVisible();
    },
  },
  {
    name: 'request editing',
    open: async (page) => {
      const input = requestInputs(page).first();
      await input.click();
      await input.fill('Оме');
      await expect(page.getByRole('option', { name: 'Омез', exact: true })).toBeVisible();
    },
  },
  {
    name: 'side menu',
    open: async (page) => {
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Меню' }).click();
      await expect(page.getByRole('button', { name: 'Оценить приложение' })).toBeVisible();
    },
  },
  {
    name: 'my reservations',
    open: async (page) => {
      await page.getByRole('button', { name: 'Мои брони' }).click();
      await expect(page.getByRole('heading', { name: 'Мои брони' }).first()).toBeVisible();
    },
  },
  {
    name: 'region dialog',
    open: async (page) => {
      await headerBack(page).click();
      await expect(page.getByRole('button', { name: 'Оценить приложение' })).toHaveCount(0);
      await page.getByTestId('select-city-button').click();
      await expect(page.getByText('Выберите регион')).toBeVisible();
    },
  },
  {
    name: 'city dialog',
    open: async (page) => {
      await page.getByRole('radio', { name: 'Новосибирская область' }).click();
      await expect(page.getByText('Выберите город')).toBeVisible();
    },
  },
  {
    name: 'map tab',
    open: async (page) => {
      await closeDialog(page);
      await page.getByRole('button', { name: 'Найти' }).click();
      await expect(priceMarkers(page).first()).toBeVisible({ timeout: 20_000 });
    },
  },
  {
    name: 'map balloon',
    open: openAnyBalloon,
    // The map's markers were judged on the stop before; some now lie half under the panel.
    scope: (page) => page.getByTestId('map-balloon'),
  },
  {
    name: 'filter tab',
    open: async (page) => {
      await page.getByRole('button', { name: 'Закрыть' }).click();
      await openTab(page, 'Фильтр');
      await expect(page.getByRole('button', { name: 'Районы города' })).toBeVisible();
    },
  },
  { name: 'districts dialog', open: (page) => openFilterDialog(page, 'Районы города') },
  {
    name: 'schedule dialog',
    open: async (page) => {
      await closeDialog(page, 'OK');
      await openFilterDialog(page, 'Режим работы');
    },
  },
  {
    name: 'distance dialog',
    open: async (page) => {
      await closeDialog(page);
      await openFilterDialog(page, 'Макс. расстояние');
      await expect(page.getByRole('slider')).toBeVisible();
    },
  },
  {
    name: 'sort dialog',
    open: async (page) => {
      await closeDialog(page);
      await openFilterDialog(page, 'Сортировка');
    },
  },
  {
    name: 'goods tab',
    open: async (page) => {
      await closeDialog(page);
      await openTab(page, 'Товары');
      await expect(reserveButtons(page).first()).toBeVisible();
    },
  },
  {
    name: 'notice',
    open: async (page) => {
      // A discounted price explains itself in a notice at the bottom.
      await page
        .getByRole('button', { name: /, со скидкой: показать цену без скидки$/ })
        .filter({ visible: true })
        .first()
        .click();
      await expect(notice(page).getByText(/^Скидка для клиентов/)).toBeVisible();
      // The notice grows into place; measured once it has.
      await page.waitForTimeout(400);
    },
    // The table was judged on the stop before; the notice covers the edge of a row for a while.
    scope: (page) => page.getByTestId('notice'),
  },
  {
    name: 'reservation dialog',
    open: async (page) => {
      await page
        .getByRole('button', { name: 'OK', exact: true })
        .filter({ visible: true })
        .first()
        .click();
      await expect(notice(page).getByText(/^Скидка для клиентов/)).toHaveCount(0);
      await reserveButtons(page).first().click();
      await expect(page.getByText('Бронирование')).toBeVisible();
    },
  },
  {
    name: 'reservation form with a message',
    open: async (page) => {
      // Sent empty: the name's message under the fields, the field marked and focused.
      await page.getByLabel('Ваше имя *').fill('');
      await page.getByRole('dialog').getByRole('button', { name: 'Забронировать' }).click();
      await expect(page.getByLabel('Ваше имя *')).toHaveAttribute('aria-invalid', 'true');
    },
    scope: (page) => page.getByRole('dialog'),
  },
  {
    name: 'call dialog',
    open: async (page) => {
      await closeDialog(page);
      await page
        .getByRole('button', { name: /^Позвонить / })
        .filter({ visible: true })
        .first()
        .click();
      await expect(page.getByText('Позвонить?')).toBeVisible();
    },
  },
  {
    name: 'drugstores tab',
    open: async (page) => {
      await closeDialog(page);
      await openTab(page, 'Аптеки');
      await expect(
        page.getByRole('link', { name: 'Страница аптеки' }).filter({ visible: true }).first(),
      ).toBeVisible();
    },
  },
  {
    name: 'drugstore page',
    open: async (page) => {
      await page
        .getByRole('link', { name: 'Страница аптеки' })
        .filter({ visible: true })
        .first()
        .click();
      await expect(page.getByText('Аптека', { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: /^Позвонить / }).first()).toBeVisible();
    },
  },
  {
    name: 'instruction page',
    open: async (page) => {
      await headerBack(page).click();
      await openInstruction(page, 'Омез');
      await expect(
        page.frameLocator('iframe[title="Инструкция"]').getByRole('heading').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'searching',
    open: async (page) => {
      await headerBack(page).click();
      await headerBack(page).click();
      const input = requestInputs(page).first();
      await input.click();
      await input.fill('Несуществующее');
      await input.press('Enter');
      // The service holds the answer for a while: the searching screen stays to be judged.
      await page.request.post('/__test__/faults', {
        data: { search: { fault: 'none', delayMs: 4000 } },
      });
      await page.getByRole('button', { name: 'Найти' }).click();
      await expect(page.getByRole('heading', { name: /^Поиск(\.\.\.|…)$/ })).toBeVisible();
    },
  },
  {
    name: 'nothing found',
    open: async (page) => {
      await page.request.delete('/__test__/faults');
      await expect(page.getByText('Ничего не найдено').first()).toBeVisible({ timeout: 20_000 });
    },
  },
  {
    name: 'sort dialog of a list',
    open: async (page) => {
      await headerBack(page).click();
      await enterRequests(page, ['Нурофен', 'Омез', 'Парацетамол']);
      await page.getByRole('button', { name: 'Найти' }).click();
      await expect(priceMarkers(page).first()).toBeVisible({ timeout: 20_000 });
      await openTab(page, 'Фильтр');
      await openFilterDialog(page, 'Сортировка');
      await expect(page.getByRole('radio', { name: 'По сумме списка' })).toBeVisible();
    },
  },
  {
    name: 'drugstores tab with list totals',
    open: async (page) => {
      await page.getByRole('radio', { name: 'По сумме списка' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await openTab(page, 'Аптеки');
      await expect(
        page.getByText('Дешевле всего за весь список').filter({ visible: true }).first(),
      ).toBeVisible();
    },
  },
  {
    name: 'map price dialog',
    open: async (page) => {
      await openTab(page, 'Фильтр');
      await openFilterDialog(page, 'Цена на карте');
    },
  },
  {
    name: 'map in list mode',
    open: async (page) => {
      await page.getByRole('radio', { name: 'За весь список' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await openTab(page, 'Карта');
      await expect(
        page.getByRole('button', { name: /: за (весь список|найденное) \d+\.\d\d Р/ }).first(),
      ).toBeVisible();
    },
  },
  {
    name: 'list reservation dialog',
    open: async (page) => {
      await openTab(page, 'Аптеки');
      await page
        .getByRole('button', { name: /^Забронировать весь список: / })
        .first()
        .click();
      await expect(page.getByRole('dialog', { name: 'Бронирование списка' })).toBeVisible();
    },
  },
  {
    name: 'pair on the map',
    open: async (page) => {
      await closeDialog(page);
      await page.getByRole('button', { name: 'Обе на карте' }).click();
      await expect(page.getByTestId('pair-strip')).toBeVisible();
    },
    // The map's markers were judged on its own stop; some now lie half under the strip.
    scope: (page) => page.getByTestId('pair-strip'),
  },
  {
    name: 'filter tab with a form chosen',
    open: async (page) => {
      await openTab(page, 'Фильтр');
      const chip = page.getByTestId('form-chip').filter({ visible: true }).first();
      await chip.scrollIntoViewIfNeeded({ timeout: 10_000 });
      await chip.click();
      await expect(chip).toHaveAttribute('aria-checked', 'true');
      await expect(page.getByText(/^Выбрано: /).first()).toBeVisible();
    },
  },
  {
    // The scenes' code that no longer arrives: after the one reload the app makes by itself.
    name: 'failure message',
    open: async (page) => {
      await page.evaluate(() => caches.delete('pillora-code'));
      await page
        .context()
        .route(/\/_expo\/static\/js\/web\/lazyScreens-/, (route) =>
          route.fulfill({ status: 404, body: '' }),
        );
      // Code that does not arrive loads the page once more by itself (once a session): the
      // message to judge is the one after that load, which stays.
      let loads = 0;
      const count = () => (loads += 1);
      page.on('load', count);
      await page.goto('/reservations');
      await expect.poll(() => loads, { timeout: 30_000 }).toBeGreaterThanOrEqual(2);
      page.off('load', count);
      await expect(page.getByRole('heading', { name: 'Что-то пошло не так' })).toBeVisible({
        timeout: 30_000,
      });
    },
  },
];
